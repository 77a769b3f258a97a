import Button from '@mui/material/Button';
import { AlertPanel } from './alert-panel.tsx';

interface ErrorRetryViewProps {
  title: string;
  message: string;
  /** Runs once per tap on "Try again"; what follows is up to the caller. */
  onRetry: () => void;
}

/** An error panel with its title, its message and a "Try again" button. */
export function ErrorRetryView({ title, message, onRetry }: ErrorRetryViewProps) {
  return (
    <AlertPanel
      role="alert"
      title={title}
      content={<div style={{ minHeight: '1.5em', whiteSpace: 'pre-wrap' }}>{message}</div>}
      actions={<Button onClick={onRetry}>Try again</Button>}
    />
  );
}
