import { whenIdle } from './idle.ts';
import type { TextStyle } from './text-style.ts';

/**
 * Fonts by family name, bundled with the app and loaded the first time a style asks for them.
 * Each face is its own stylesheet, so only the faces in use are fetched.
 */
type FaceLoader = () => Promise<unknown>;

const faces: Record<string, Record<string, FaceLoader>> = {
  Roboto: {
    '300': () => import('@fontsource/roboto/300.css'),
    '400': () => import('@fontsource/roboto/400.css'),
    '500': () => import('@fontsource/roboto/500.css'),
    '700': () => import('@fontsource/roboto/700.css'),
    '300-italic': () => import('@fontsource/roboto/300-italic.css'),
    '400-italic': () => import('@fontsource/roboto/400-italic.css'),
  },
  Lato: {
    '300': () => import('@fontsource/lato/300.css'),
    '400': () => import('@fontsource/lato/400.css'),
    '700': () => import('@fontsource/lato/700.css'),
    '400-italic': () => import('@fontsource/lato/400-italic.css'),
    '700-italic': () => import('@fontsource/lato/700-italic.css'),
  },
  'Open Sans': {
    '300': () => import('@fontsource/open-sans/300.css'),
    '400': () => import('@fontsource/open-sans/400.css'),
    '600': () => import('@fontsource/open-sans/600.css'),
    '700': () => import('@fontsource/open-sans/700.css'),
    '400-italic': () => import('@fontsource/open-sans/400-italic.css'),
    '700-italic': () => import('@fontsource/open-sans/700-italic.css'),
  },
};

const loading = new Map<string, Promise<unknown>>();

function nearestWeight(available: string[], weight: number): string | undefined {
  const weights = available.map(Number).filter(Number.isFinite);
  weights.sort((a, b) => Math.abs(a - weight) - Math.abs(b - weight));
  return weights[0]?.toString();
}

/** Starts loading the face of the family closest to the weight and slant; answers when it is in. */
export function loadFontFace(family: string, weight = 400, italic = false): Promise<unknown> {
  const family_ = faces[family];
  if (!family_) return Promise.resolve();
  const keys = Object.keys(family_).filter((k) => k.endsWith('-italic') === italic);
  const w = nearestWeight(
    keys.map((k) => k.replace('-italic', '')),
    weight,
  );
  const key = w === undefined ? undefined : italic ? `${w}-italic` : w;
  const loader = key === undefined ? undefined : family_[key];
  if (!key || !loader) return Promise.resolve();
  const id = `${family}/${key}`;
  let pending = loading.get(id);
  if (!pending) {
    // The face's file is fetched once the page is idle rather than when text first uses it: the
    // first screen's fonts download while the splash is up, after it has drawn, instead of after
    // the page that uses them has shown.
    const face = `${italic ? 'italic ' : ''}${w} 1em "${family}"`;
    pending = loader()
      .then(() => new Promise<void>((resolve) => void whenIdle(resolve)))
      .then(() => (typeof document !== 'undefined' ? document.fonts?.load(face) : undefined))
      .catch(() => undefined);
    loading.set(id, pending);
  }
  return pending;
}

/**
 * The catalogue's style for a family: the family with a fallback stack, the given colour, size,
 * weight and slant. The family's files load in the background; text shows in the fallback until then.
 */
export function catalogueStyle(family: string, style: Omit<TextStyle, 'fontFamily'> = {}): TextStyle {
  void loadFontFace(family, style.fontWeight ?? 400, style.fontStyle === 'italic');
  return { ...style, fontFamily: `"${family}", "Roboto", "Helvetica", "Arial", sans-serif` };
}
