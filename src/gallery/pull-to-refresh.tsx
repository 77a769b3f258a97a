/*
 * Turns a downward drag that starts at the top edge of a scroller into one run of `onRefresh`. The
 * listeners reduce touch and mouse events to a start height and a distance, which `move` and
 * `release` hand to the gesture hook. The hook gives back the distance and progress that place the
 * disc, and its `onPulled` callback starts the refresh. `running` and `refreshing` change
 * together: the ref is for the listeners, the state for drawing.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { usePullToRefreshGesture } from '#/platform/pull-to-refresh-gesture.ts';

/**
 * At a share of 1 the disc's top rests this far below the box's top: -40 + 1 * (40 + 40) = 40.
 */
const displacement = 40;
const indicatorSize = 40;
/** Share of the control's height a pull must travel to arm a refresh. */
const armShare = 0.25;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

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
  const [refreshing, setRefreshing] = useState(false);
  // Read by the listeners: no pull starts while a refresh runs.
  const running = useRef(false);
  const gesture = usePullToRefreshGesture({
    // A box 600 px high arms at 150 px; one of 200 px would give 50, so the floor of 80 applies,
    // as it does before the box is mounted.
    armDistance: () => Math.max(80, (box.current?.clientHeight ?? 0) * armShare),
    onPulled: () => {
      // Set at once in the ref, since the listeners' closures would not see the new state.
      running.current = true;
      setRefreshing(true);
      // A rejected refresh is swallowed before `finally`, so it takes the spinner away just as a
      // successful one does.
      void onRefresh()
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
          setRefreshing(false);
        });
    },
  });
  const { move, release } = gesture;

  // `startY` lives in one run of this effect, so `move` and `release` must keep their identity
  // during a pull: a rerun would forget where it began.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | undefined;
    const begin = (y: number) => {
      // Elastic scrolling can make `scrollTop` negative, which still counts as the top, as does a
      // scroller that is not mounted.
      const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
      startY = atTop && !running.current ? y : undefined;
    };
    const pull = (y: number, event: Event) => {
      if (startY === undefined) return;
      const distance = y - startY;
      // Upward drags keep their default action, so the content still scrolls. Once the browser is
      // scrolling, its touch moves can no longer be cancelled.
      if (distance > 0 && event.cancelable) event.preventDefault();
      move(distance);
    };
    // `mouseup` comes from the whole window, so clicks that began no pull end here too and must
    // not call `release`.
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      release();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => pull(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY);
    // `buttons` is a bit mask, and bit 1 is the primary button. Listening on the window keeps the
    // pull alive when the pointer leaves the box.
    const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? pull(e.clientY, e) : undefined);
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
  }, [scrollRef, move, release]);

  // A running refresh outranks any distance the gesture still reports.
  const phase: Phase = refreshing
    ? { kind: 'refreshing' }
    : gesture.distance > 0
      ? { kind: 'pulling', distance: gesture.distance }
      : { kind: 'idle' };
  // Pulling past the arming point moves the disc on to at most 1.5 shares, a top of 80 px; while
  // refreshing it sits at share 1.
  const share = phase.kind === 'pulling' ? Math.min(gesture.progress, 1.5) : 1;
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
              ? { variant: 'indeterminate' as const, disableShrink: true }
              : { variant: 'determinate' as const, value: Math.min(share, 1) * 80 })}
          />
        </Paper>
      )}
    </div>
  );
}
