import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';

const displacement = 40;
const indicatorSize = 40;
/** Share of the control's height a pull must travel to arm a refresh. */
const armShare = 0.25;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number; armAt: number } | { kind: 'refreshing' };

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scroller inside; a pull counts only when it starts with the scroller at its top edge. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * Pull-to-refresh over a vertical scroller, by touch or mouse: pulled far enough from the top
 * edge, it runs `onRefresh` and shows its spinner until that completes.
 */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The phase as the gesture's handlers last set it, ahead of the build that shows it.
  const phaseRef = useRef(phase);
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | undefined;
    const enter = (next: Phase) => {
      phaseRef.current = next;
      setPhase(next);
    };
    const begin = (y: number) => {
      const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
      startY = atTop && phaseRef.current.kind === 'idle' ? y : undefined;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const distance = y - startY;
      if (distance <= 0) {
        if (phaseRef.current.kind === 'pulling') enter({ kind: 'idle' });
        return;
      }
      if (event.cancelable) event.preventDefault();
      enter({ kind: 'pulling', distance, armAt: Math.max(80, el.clientHeight * armShare) });
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const current = phaseRef.current;
      if (current.kind !== 'pulling') return;
      if (current.distance < current.armAt) {
        enter({ kind: 'idle' });
        return;
      }
      enter({ kind: 'refreshing' });
      void refresh()
        .catch(() => undefined)
        .finally(() => enter({ kind: 'idle' }));
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.clientY, e) : undefined);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollRef]);

  const share = phase.kind === 'pulling' ? Math.min(phase.distance / phase.armAt, 1.5) : 1;
  const top =
    phase.kind === 'idle' ? -indicatorSize : -indicatorSize + share * (indicatorSize + displacement);
  return (
    <div ref={box} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {children}
      {phase.kind !== 'idle' && (
        <Paper
          elevation={2}
          role="progressbar"
          aria-label="Refreshing"
          style={{
            position: 'absolute',
            top,
            left: `calc(50% - ${indicatorSize / 2}px)`,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: Math.min(share, 1),
            zIndex: 2,
          }}
        >
          <CircularProgress
            // The disc around it is the indicator for assistive technology.
            aria-hidden
            size={24}
            thickness={(2.5 * 44) / 24}
            {...(phase.kind === 'refreshing'
              ? { variant: 'indeterminate' as const }
              : { variant: 'determinate' as const, value: Math.min(share, 1) * 80 })}
          />
        </Paper>
      )}
    </div>
  );
}
