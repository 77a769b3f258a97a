/** A text style: what the app's records and theme hand to views. Colours are CSS colours. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
}

/** The browser's default font size, which a text size of the records is relative to. */
const defaultFontSize = 16;

/**
 * A text size of the records (logical pixels at the default text scale) in CSS: in rem, so that it
 * follows the user's font-size setting as the platform's text scale does, while the layout around
 * it keeps its logical pixels.
 */
export function textSizeCss(size: number): string {
  return `${Number((size / defaultFontSize).toFixed(4))}rem`;
}

/** The style as CSS properties for a view. */
export function textStyleCss(style: TextStyle | undefined): React.CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily,
    color: style.color,
    fontSize: style.fontSize === undefined ? undefined : textSizeCss(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
  };
}

/** Converts a 32-bit ARGB colour to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
