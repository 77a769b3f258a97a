import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useRef, useState, type CSSProperties } from 'react';

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** Background and text colours; the UI kit's defaults when left out. */
  colors?: { background: string; text: string };
  textStyle?: CSSProperties;
}

interface Shown extends SnackBarRequest {
  id: number;
}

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
      },
      onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
        if (start.current?.pointer !== e.pointerId) return;
        const dy = Math.max(0, e.clientY - start.current.y);
        // The bar takes the pointer only once it is dragged, so a tap still reaches the action button.
        if (dy > 0) e.currentTarget.setPointerCapture?.(e.pointerId);
        setOffset(dy);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}

/**
 * A page's snack bars: one at a time, later ones queued behind the one showing, each dismissed by
 * its time running out, its action or a swipe downwards. The view is held inside the page body, so
 * it stands above the banner slot rather than over it.
 */
export function useSnackBarQueue(): { show(request: SnackBarRequest): void; view: React.ReactNode } {
  const [queue, setQueue] = useState<Shown[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const show = useCallback((request: SnackBarRequest) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { ...request, id }]);
  }, []);
  const swipe = useSwipeDown(() => setOpen(false));
  const current = queue[0];
  const view = current ? (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        role="status"
        {...swipe.handlers}
        // Inline, so that it wins over the transition's own transform while dragged.
        style={swipe.offset ? { transform: `translateY(${swipe.offset}px)` } : undefined}
        message={
          <span style={{ whiteSpace: 'pre-line', ...current.textStyle, color: current.colors?.text }}>
            {current.message}
          </span>
        }
        action={
          current.action && (
            <Button
              size="small"
              onClick={() => {
                current.action!.onPress();
                setOpen(false);
              }}
            >
              {current.action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          touchAction: 'none',
          borderRadius: 0,
          overflow: 'hidden',
          ...(current.colors
            ? { backgroundColor: current.colors.background, color: current.colors.text }
            : {}),
        }}
      />
    </Snackbar>
  ) : null;
  return { show, view };
}
