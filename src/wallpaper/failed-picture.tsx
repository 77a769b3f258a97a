import { useTheme } from '@mui/material/styles';
import { IconView, materialIcon } from '#/platform/icons.tsx';

const brokenPictureGlyph = materialIcon(0xe110);

/**
 * A viewer page whose picture could not be had (no link, or bytes that failed or are no picture):
 * a broken-picture glyph in the scheme's error colour, centred, as the tile marks it in the grid.
 */
export function FailedPicture() {
  const theme = useTheme();
  return (
    <div
      data-testid="failed-picture"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconView
        icon={brokenPictureGlyph}
        size={48}
        color={theme.palette.error.main}
        label="Picture not available"
      />
    </div>
  );
}
