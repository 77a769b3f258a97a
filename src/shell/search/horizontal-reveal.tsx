import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode, type TransitionEvent } from 'react';
import { CubicCurve } from '#/platform/animation/cubic-curve.ts';
import { usePlatformEnvironment } from '#/platform/environment/environment-context.tsx';

export const revealDurationMs = 400;
/** The same easing both ways: CSS's `ease`. */
export const revealCurve = new CubicCurve(0.25, 0.1, 0.25, 1.0);

/** Where a reveal stands: at rest closed or open, or on its way. */
export type RevealPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Shows its child through a horizontal size transition: the visible width runs, eased, from none
 * to the child's width, with the child's start edge at the start of the visible part. The browser
 * runs the transition; the view is built only when it starts and when it ends. A reveal that starts
 * open slides in from zero; one that starts closed stays hidden.
 */
export function HorizontalReveal({ open, child }: { open: boolean; child: ReactNode }) {
  const rtl = useTheme().direction === 'rtl';
  const { frameClock } = usePlatformEnvironment();
  // `shown` is the end the styles are set to; `running` holds until the browser's transition ends.
  const [reveal, setReveal] = useState({ shown: false, running: false });

  useEffect(() => {
    // From the next frame, so the first styles are on screen and a reveal that starts open slides.
    return frameClock.requestFrame(() =>
      setReveal((r) => (r.shown === open ? r : { shown: open, running: true })),
    );
  }, [frameClock, open]);

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    setReveal((r) => (r.running ? { shown: r.shown, running: false } : r));
  };

  const phase = phaseOf(open, reveal.shown, reveal.running);
  const hidden = phase === 'closed';
  const hiddenPercent = reveal.shown ? 0 : 100;
  const transition = `${revealDurationMs}ms ${revealCurve.css}`;
  return (
    <div
      data-reveal={phase}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        onTransitionEnd={onTransitionEnd}
        style={{
          pointerEvents: hidden ? 'none' : 'auto',
          visibility: hidden ? 'hidden' : undefined,
          // Left to right, the child slides in with its start edge leading; right to left its start
          // edge stays put at the right and the rest is uncovered.
          transform: rtl ? undefined : `translateX(${hiddenPercent}%)`,
          clipPath: rtl ? `inset(0 0 0 ${hiddenPercent}%)` : undefined,
          transition: rtl ? `clip-path ${transition}` : `transform ${transition}`,
        }}
      >
        {child}
      </div>
    </div>
  );
}

function phaseOf(open: boolean, shown: boolean, running: boolean): RevealPhase {
  if (open) return shown && !running ? 'open' : 'opening';
  return !shown && !running ? 'closed' : 'closing';
}
