import type { Theme } from '@mui/material/styles';

/** The glyph colour of the face in the app bar, which also fills the popup panel. */
export function barGlyphColour(theme: Theme): string {
  return theme.palette.primary.contrastText;
}

/** The glyph colour of the face's copy inside the popup. */
export function panelGlyphColour(theme: Theme): string {
  return theme.palette.primary.main;
}
