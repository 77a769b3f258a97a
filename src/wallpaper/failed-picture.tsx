import { useTheme } from '@mui/material/styles';
import { CentredContent } from '#/platform/centred-content.tsx';
import { IconView, materialIcon } from '#/platform/icons.tsx';

const brokenPictureGlyph = materialIcon(0xe110);

/**
 * A viewer page whose picture could not be had (no link, or bytes that failed or are no picture):
 * a broken-picture glyph in the scheme's error colour, centred, as the tile marks it in the grid.
 */
export function FailedPicture() {
  const theme = useTheme();
  return (
    <CentredContent data-testid="failed-picture">
      <IconView
        icon={brokenPictureGlyph}
        size={48}
        color={theme.palette.error.main}
        label="Picture not available"
      />
    </CentredContent>
  );
}
