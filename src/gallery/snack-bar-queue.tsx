/*
 * Holds snack bar requests in a queue and renders the one at its head. `show` appends to the
 * queue; closing merely sets `open` to false, which starts the exit transition. When that has
 * ended, the head is dropped and `open` goes back to true, so the next request appears without
 * cutting off the one before.
 */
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

/** The page's snack bars: one at a time, later ones queued behind the one showing. */
export function useSnackBarQueue(): { show(request: SnackBarRequest): void; view: React.ReactNode } {
  const [queue, setQueue] = useState<Shown[]>([]);
  // Belongs to whichever request is at the head, so it has to be true again before the next one
  // shows.
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const swipeStart = useRef<number | undefined>(undefined);
  const show = useCallback((request: SnackBarRequest) => {
    // The id becomes the React key: two equal messages in a row still get separate snack bars,
    // each with its own timer.
    const id = nextId.current++;
    setQueue((q) => [...q, { ...request, id }]);
  }, []);
  const current = queue[0];
  // A click elsewhere on the page is ignored as a reason to close.
  const view = current ? (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: () => (setQueue((q) => q.slice(1)), setOpen(true)) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Held inside the page body, so it stands above the banner slot rather than over it.
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <div
        style={{ width: '100%' }}
        onTouchStart={(e) => (swipeStart.current = e.touches[0]?.clientY)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // A swipe downwards dismisses it.
          if (swipeStart.current !== undefined && y !== undefined && y - swipeStart.current > 24) {
            // Cleared so that further moves of the same finger do not dismiss again. A start at
            // 700 closes at 725, not yet at 724.
            swipeStart.current = undefined;
            setOpen(false);
          }
        }}
      >
        <SnackbarContent
          message={<span style={{ whiteSpace: 'pre-line', ...current.textStyle }}>{current.message}</span>}
          action={
            current.action && (
              <Button
                size="small"
                onClick={() => {
                  // Runs before the closing starts; a snack bar that the action itself requests
                  // waits behind this one.
                  current.action!.onPress();
                  setOpen(false);
                }}
              >
                {current.action.label}
              </Button>
            )
          }
          style={{
            width: '100%',
            borderRadius: 0,
            overflow: 'hidden',
            ...(current.colors ? { background: current.colors.background, color: current.colors.text } : {}),
          }}
        />
      </div>
    </Snackbar>
  ) : null;
  return { show, view };
}
