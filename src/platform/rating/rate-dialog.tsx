import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export type RateDialogAnswer = 'rate' | 'no' | 'later';

interface RateDialogProps {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
  /** A button's answer, or nothing for a dismissal. */
  onAnswer: (answer?: RateDialogAnswer) => void;
}

/** The standard rating dialog: a message and the three answers. */
export function RateDialog({ title, message, rateButton, noButton, laterButton, onAnswer }: RateDialogProps) {
  return (
    <Dialog
      open
      // A tap outside and Escape dismiss it; the browser's back pops its route, which dismisses too.
      onClose={() => onAnswer()}
      aria-labelledby="rate-dialog-title"
    >
      <DialogTitle id="rate-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer('rate')}>{rateButton}</Button>
        <Button onClick={() => onAnswer('no')}>{noButton}</Button>
        <Button onClick={() => onAnswer('later')}>{laterButton}</Button>
      </DialogActions>
    </Dialog>
  );
}
