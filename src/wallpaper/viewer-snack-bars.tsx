import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useRef, useState, type CSSProperties } from 'react';

export interface SnackMessage {
  readonly text: string;
  readonly background: string;
  readonly color: string;
  readonly textStyle: CSSProperties;
}

interface Queued extends SnackMessage {
  readonly id: number;
}

const shownMs = 4000;
// A drag down by this share of the bar's height dismisses it; less springs back.
const dismissShare = 0.4;

/** Pointer handlers and offset that let a snack bar be swiped down to dismiss it. */
function useSwipeDown(dismiss: () => void) {
  const start = useRef<{ pointer: number; y: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = (e: React.PointerEvent<HTMLElement>) => {
    if (start.current?.pointer !== e.pointerId) return;
    const dy = e.clientY - start.current.y;
    start.current = undefined;
    setOffset(0);
    if (dy > e.currentTarget.offsetHeight * dismissShare) dismiss();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
        start.current = { pointer: e.pointerId, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
        if (start.current?.pointer === e.pointerId) setOffset(Math.max(0, e.clientY - start.current.y));
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}

/** The viewer page's snack bar messenger: messages show one at a time, each for 4 s, in order. */
export function useSnackBars(): { show(message: SnackMessage): void; view: React.ReactNode } {
  const [queue, setQueue] = useState<Queued[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const show = useCallback((message: SnackMessage) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { ...message, id }]);
  }, []);
  const current = queue[0];
  const swipe = useSwipeDown(() => setOpen(false));
  const view = current ? (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={shownMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
      }}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        role="status"
        message={current.text}
        {...swipe.handlers}
        // Inline, so that it wins over the transition's own transform while dragged.
        style={swipe.offset ? { transform: `translateY(${swipe.offset}px)` } : undefined}
        sx={{
          width: '100%',
          touchAction: 'none',
          borderRadius: 0,
          backgroundColor: current.background,
          color: current.color,
          '& .MuiSnackbarContent-message': { ...current.textStyle, color: current.color },
        }}
      />
    </Snackbar>
  ) : null;
  return { show, view };
}
