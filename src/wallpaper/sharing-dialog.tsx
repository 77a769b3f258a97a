import { SharingProgressDialog } from '#/shell/sharing-progress-dialog.tsx';

/** The "Sharing" panel as a modal dialog: a tap on the barrier does nothing, its owner closes it. */
export function SharingDialog() {
  return (
    <div
      role="presentation"
      data-testid="sharing-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <SharingProgressDialog />
    </div>
  );
}
