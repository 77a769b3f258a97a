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
        sx={{
          width: '100%',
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
