import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useAtomValue } from '#/platform/state/atoms.ts';
import { barGlyphColour, panelGlyphColour } from './language-colours.ts';
import { currentAppLanguageState, selectedAppLanguageSource } from './language-sources.ts';

const languageIcon = materialIcon(58214);
const indicatorBox = 16;
const indicatorStroke = 4;

function LanguageGlyph({ color }: { color: string }) {
  return <IconView icon={languageIcon} size={18} color={color} />;
}

/** The glyph follows the selection as well, once the current language is known. */
function LanguageGlyphFollowingSelection({ color }: { color: string }) {
  useAtomValue(selectedAppLanguageSource);
  return <LanguageGlyph color={color} />;
}

/** The language glyph, or a small spinner while the current language loads. */
export function LanguageIndicator({ inAppBar }: { inAppBar: boolean }) {
  const theme = useTheme();
  const current = useAtomValue(currentAppLanguageState);
  const color = inAppBar ? barGlyphColour(theme) : panelGlyphColour(theme);
  switch (current.state) {
    case 'loading':
      return (
        <span
          style={{ width: indicatorBox, height: indicatorBox, display: 'inline-flex' }}
          data-testid="language-loading"
        >
          <CircularProgress
            aria-label="Loading language"
            size={indicatorBox}
            // The kit's thickness is in units of a 44-wide box.
            thickness={(indicatorStroke * 44) / indicatorBox}
            sx={{ color }}
          />
        </span>
      );
    case 'hasData':
      return <LanguageGlyphFollowingSelection color={color} />;
    case 'hasError':
      return <LanguageGlyph color={color} />;
  }
}

export function LanguageButtonSuffix() {
  return <span />;
}

export const faceWidth = 60;
export const faceHeight = 40;

/** The button's face: glyph, " / ", and an empty suffix, spread over 60 by 40. */
export function LanguageButtonFace({ inAppBar }: { inAppBar: boolean }) {
  return (
    <span
      style={{
        width: faceWidth,
        height: faceHeight,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <LanguageIndicator inAppBar={inAppBar} />
      <span style={{ whiteSpace: 'pre' }}>{' / '}</span>
      <LanguageButtonSuffix />
    </span>
  );
}
