import CircularProgress from '@mui/material/CircularProgress';
import { AlertPanel } from './alert-panel.tsx';

/** The panel shown while a share is prepared: "Sharing" over a spinner, with nothing to press. */
export function SharingProgressDialog() {
  return (
    <AlertPanel
      role="alertdialog"
      title="Sharing"
      titleAlign="center"
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircularProgress aria-label="Sharing" />
        </div>
      }
    />
  );
}
