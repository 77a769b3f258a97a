/*
 * Draws an icon given as a code point and a font family. The family decides the path: one listed
 * in the Font Awesome table is drawn as the character itself, and its style sheets start loading
 * on the first such render. Any other family is drawn with Material Icons, where the text is the
 * glyph's name and the font's ligatures turn it into the picture. Both paths share one base style
 * and the same accessibility attributes.
 */
import type { CSSProperties } from 'react';
import 'virtual:material-icons.css';
import './icons.css';
import { materialGlyphs } from './material-glyphs.ts';

/** An icon as a code point of an icon font, the way the app's records describe icons. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  readonly matchTextDirection?: boolean;
}

export const materialIcon = (codePoint: number, matchTextDirection = false): IconData => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection,
});

/** Font Awesome 5: one family, the weight picks the regular (400) or solid (900) face. */
const fontAwesome: Record<string, { family: string; weight: number }> = {
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Regular: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

/**
 * Shared by every icon on the page: `??=` starts the three imports once and later renders reuse
 * the promise. Nothing awaits it, so the catch keeps a failed import from becoming an unhandled
 * rejection.
 */
let fontAwesomeLoading: Promise<unknown> | undefined;
function loadFontAwesome(): void {
  fontAwesomeLoading ??= Promise.all([
    import('@fortawesome/fontawesome-free/css/regular.min.css'),
    import('@fortawesome/fontawesome-free/css/solid.min.css'),
    import('@fortawesome/fontawesome-free/css/brands.min.css'),
  ]).catch(() => undefined);
}

/**
 * Undefined for any other font family, and for a code point the table lacks.
 */
export function iconGlyphName(icon: IconData): string | undefined {
  return icon.fontFamily === 'MaterialIcons' ? materialGlyphs[icon.codePoint] : undefined;
}

interface IconViewProps {
  icon: IconData;
  size?: number;
  color?: string;
  opacity?: number;
  label?: string;
  style?: CSSProperties;
}

/** Draws one glyph of an icon font in a square box of the given size. */
export function IconView({ icon, size = 24, color, opacity, label, style }: IconViewProps) {
  const base: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    color,
    opacity,
    userSelect: 'none',
    flexShrink: 0,
    ...style,
  };
  // Without a label, or with an empty one, the icon counts as decoration and is hidden from screen
  // readers.
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const fa = fontAwesome[icon.fontFamily];
  if (fa) {
    loadFontAwesome();
    return (
      <span {...a11y} style={{ ...base, fontFamily: fa.family, fontWeight: fa.weight }}>
        {String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  // Without a name the box stays empty but keeps its size, and `data-icon` shows the code point in
  // hex: 58829 gives "e5cd".
  const glyph = iconGlyphName(icon);
  return (
    <span
      {...a11y}
      className="material-icons"
      data-icon={glyph ?? icon.codePoint.toString(16)}
      data-mirrored-in-rtl={icon.matchTextDirection ? '' : undefined}
      style={{
        ...base,
        fontFamily: '"Material Icons"',
        fontWeight: 'normal',
        fontStyle: 'normal',
        textTransform: 'none',
        letterSpacing: 'normal',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        fontFeatureSettings: '"liga"',
      }}
    >
      {glyph ?? ''}
    </span>
  );
}
