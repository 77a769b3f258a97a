import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { canTakeFocus, keyboardFocusedControl } from '#/platform/focus/focus-entry.ts';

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
 * Keyboard reach of a snack bar's action, which the bar's short life would otherwise put out of
 * reach behind the page's controls: while the user moves focus by keyboard (and is not typing),
 * focus goes to the action when the bar shows, as it does for an actionable snack bar under an
 * accessibility service on a phone, and goes back to where it was when the bar closes. The kit's
 * snack bar holds its timer while its action has focus. Escape there dismisses the bar.
 */
function useActionFocus(action: HTMLButtonElement | null) {
  const returnTo = useRef<HTMLElement | undefined>(undefined);
  useEffect(() => {
    if (!action) return;
    const from = keyboardFocusedControl(action);
    if (!from) return;
    returnTo.current = from;
    action.focus({ preventScroll: true });
    return () => {
      const back = returnTo.current;
      returnTo.current = undefined;
      const active = action.ownerDocument.activeElement;
      // Only when focus is still with the bar (or was dropped as it went).
      if (active !== action && active !== action.ownerDocument.body && active !== null) return;
      if (canTakeFocus(back)) back.focus({ preventScroll: true });
    };
  }, [action]);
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
  const [actionButton, setActionButton] = useState<HTMLButtonElement | null>(null);
  useActionFocus(open ? actionButton : null);
  const bar = current ? (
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
        data-testid="snack-bar"
        // The region around the bars is the live region; the bar itself is no second one.
        role="presentation"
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
              ref={setActionButton}
              size="small"
              onClick={() => {
                current.action!.onPress();
                setOpen(false);
              }}
              onKeyDown={(e) => {
                if (e.key !== 'Escape') return;
                // Dismisses the bar only; the page stays.
                e.preventDefault();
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
  // One status region that stays in the page while bars come and go: a screen reader announces a
  // bar as it is put into the region, which it does not do for a region that arrives with its text.
  return { show, view: <div role="status">{bar}</div> };
}
