import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { CubicCurve } from '#/platform/animation/cubic-curve.ts';
import { useAnimationController, useAnimationValue } from '#/platform/animation/react.ts';

export const revealDurationMs = 400;
/** The same easing both ways. */
export const revealCurve = new CubicCurve(0.25, 0.1, 0.25, 1.0);

/**
 * Shows its child through a horizontal size transition: the visible width is the eased value times
 * the child's width, with the child's start edge at the start of the visible part. A reveal that
 * starts open slides in from zero; one that starts closed stays hidden.
 */
export function HorizontalReveal({ open, child }: { open: boolean; child: ReactNode }) {
  const controller = useAnimationController(revealDurationMs);
  const fraction = revealCurve.transform(useAnimationValue(controller));
  const rtl = useTheme().direction === 'rtl';

  useEffect(() => {
    if (open) controller.forward();
    else controller.reverse();
  }, [open, controller]);

  const hidden = !open && fraction === 0;
  const hiddenPercent = (1 - fraction) * 100;
  return (
    <div
      data-visible-fraction={fraction.toFixed(3)}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        style={{
          pointerEvents: hidden ? 'none' : 'auto',
          visibility: hidden ? 'hidden' : undefined,
          // Left to right, the child slides in with its start edge leading; right to left its start
          // edge stays put at the right and the rest is uncovered.
          transform: rtl ? undefined : `translateX(${hiddenPercent}%)`,
          clipPath: rtl ? `inset(0 0 0 ${hiddenPercent}%)` : undefined,
        }}
      >
        {child}
      </div>
    </div>
  );
}
