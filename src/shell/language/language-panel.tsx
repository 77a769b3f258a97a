import Typography from '@mui/material/Typography';
import { LanguageDropdown } from './language-dropdown.tsx';

/** The "Language:" label over the drop-down. */
export function LanguagePickerRow() {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ height: 8 }} />
      <Typography variant="subtitle2">Language:</Typography>
      <div style={{ height: 8 }} />
      <LanguageDropdown />
    </div>
  );
}

/** The popup's panel: the picker row and a closing row of space, inset 32 from either side. */
export function LanguagePanel() {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        flex: 1,
        padding: '0 32px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
      }}
    >
      <LanguagePickerRow />
      <div style={{ height: 16 }} />
    </div>
  );
}
