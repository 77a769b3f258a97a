/*
 * Builds a wallpaper as one SVG string. The index picks a painter and a base hue, the painter
 * returns the markup of the whole picture, and the label is laid over it. The random values come
 * from one generator made from the seed and passed along, so the order of the draws is part of the
 * result: adding, dropping or moving one changes what the later ones yield.
 */
import { seededRandom } from './seeded-random.ts';
import type { SeededRandom } from './seeded-random.ts';

export interface WallpaperArt {
  width: number;
  height: number;
  /** Picks the style and spreads hues, so neighbours in a gallery look unlike each other. */
  index: number;
  seed: number;
  /** Small text in a corner so people can tell the pictures apart. */
  label: string;
}

/**
 * Returns bare markup that covers the whole canvas, as nothing is painted beneath it. The hue may
 * be any number of degrees, since hsl wraps it.
 */
type Painter = (rng: SeededRandom, w: number, h: number, hue: number) => string;

/** An abstract wallpaper as SVG: one of several styles, its colours and shapes drawn from the seed. */
export function wallpaperSvg({ width: w, height: h, index, seed, label }: WallpaperArt): string {
  const rng = seededRandom(seed);
  // Neighbouring indexes end up 97.5 to 177.5 degrees apart, jitter included. Index 3 starts from
  // 412.5, which hsl wraps to 52.5.
  const hue = index * 137.508 + rng.range(-20, 20);
  // Index 7 gives 7 % 6 = 1, so waves. The index must be a whole number from 0 up; -1 would find
  // no painter.
  const painter = painters[index % painters.length]!;
  const size = Math.max(6, Math.round(w * 0.034));
  const x = w - size * 0.9;
  const y = h - size * 1.4;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    painter(rng, w, h, hue),
    `<g font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${size}" text-anchor="end">`,
    `<text x="${n(x + size * 0.06)}" y="${n(y + size * 0.06)}" fill="#000" fill-opacity="0.35">${label}</text>`,
    `<text x="${n(x)}" y="${n(y)}" fill="#fff" fill-opacity="0.8">${label}</text>`,
    `</g></svg>`,
  ].join('');
}

/**
 * Opacities pass through here as well and so come in tenths: 0.24 becomes 0.2.
 */
const n = (value: number): string => value.toFixed(1);
/**
 * The remainder keeps its sign in JavaScript, hence the added turn: -20 becomes 340.
 */
const hsl = (h: number, s: number, l: number): string =>
  `hsl(${n(((h % 360) + 360) % 360)},${n(s)}%,${n(l)}%)`;

/**
 * Needs at least two colours, as a single one would divide 0 by 0 in the offsets; three land at 0,
 * 50 and 100%. The gradient line passes through the centre, so angle 0 runs from the left edge to
 * the right.
 */
function linearBackground(rng: SeededRandom, w: number, h: number, colors: string[]): string {
  const angle = rng.range(0, Math.PI);
  const dx = Math.cos(angle) / 2;
  const dy = Math.sin(angle) / 2;
  const stops = colors
    .map((c, i) => `<stop offset="${n((i / (colors.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return (
    `<defs><linearGradient id="bg" x1="${n(0.5 - dx)}" y1="${n(0.5 - dy)}" x2="${n(0.5 + dx)}" y2="${n(0.5 + dy)}">${stops}</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`
  );
}

const bokeh: Painter = (rng, w, h, hue) => {
  let svg = linearBackground(rng, w, h, [hsl(hue, 70, 18), hsl(hue + 40, 65, 35), hsl(hue + 80, 60, 22)]);
  svg += `<defs><radialGradient id="dot"><stop offset="0%" stop-color="#fff" stop-opacity="0.55"/><stop offset="100%" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>`;
  for (let i = 0; i < 26; i++) {
    const r = rng.range(0.03, 0.22) * w;
    svg += `<circle cx="${n(rng.range(0, w))}" cy="${n(rng.range(0, h))}" r="${n(r)}" fill="${hsl(hue + rng.range(-40, 120), 80, 70)}" fill-opacity="${n(rng.range(0.15, 0.45))}"/>`;
    // The glow draws a position of its own, so it takes 60% of the disc's radius but does not sit
    // on the disc.
    svg += `<circle cx="${n(rng.range(0, w))}" cy="${n(rng.range(0, h))}" r="${n(r * 0.6)}" fill="url(#dot)"/>`;
  }
  return svg;
};

const waves: Painter = (rng, w, h, hue) => {
  let svg = linearBackground(rng, w, h, [hsl(hue, 60, 75), hsl(hue + 30, 55, 55)]);
  const layers = 6;
  for (let i = 0; i < layers; i++) {
    // Layers start at 35% of the height and reach 85% at i = 5, each painted over the ones before.
    const base = h * (0.35 + (i / layers) * 0.6);
    const amp = h * rng.range(0.02, 0.06);
    const freq = rng.range(1, 3);
    const phase = rng.range(0, Math.PI * 2);
    let d = `M0 ${n(base)}`;
    for (let x = 0; x <= w; x += w / 24)
      d += ` L${n(x)} ${n(base + amp * Math.sin((x / w) * freq * Math.PI * 2 + phase))}`;
    svg += `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${hsl(hue + i * 12, 55, 50 - i * 6)}" fill-opacity="0.9"/>`;
  }
  return svg;
};

const mountains: Painter = (rng, w, h, hue) => {
  let svg = linearBackground(rng, w, h, [
    hsl(hue + 200, 60, 22),
    hsl(hue + 20, 70, 62),
    hsl(hue + 40, 80, 80),
  ]);
  svg += `<circle cx="${n(rng.range(0.2, 0.8) * w)}" cy="${n(rng.range(0.2, 0.4) * h)}" r="${n(w * rng.range(0.08, 0.16))}" fill="${hsl(hue + 40, 90, 88)}" fill-opacity="0.85"/>`;
  for (let layer = 0; layer < 5; layer++) {
    const base = h * (0.5 + layer * 0.1);
    let d = `M0 ${n(base)}`;
    // The step is drawn anew after each point, so peaks are unevenly spaced. Where the last one
    // falls short of the right edge, the path below carries on to it at base height.
    for (let x = 0; x <= w; x += w / rng.int(6, 12)) d += ` L${n(x)} ${n(base - rng.range(0, h * 0.12))}`;
    svg += `<path d="${d} L${w} ${n(base)} L${w} ${h} L0 ${h} Z" fill="${hsl(hue + 210, 35, 40 - layer * 7)}"/>`;
  }
  return svg;
};

const lowPoly: Painter = (rng, w, h, hue) => {
  const cols = 7;
  // Keeps the cells close to square: 1080 by 1920 gives 12.4, so 12 rows of 160 with columns of
  // 154.3.
  const rows = Math.round((cols * h) / w);
  const cw = w / cols;
  const ch = h / rows;
  const jitter = (): number => rng.range(-0.3, 0.3);
  const points: [number, number][][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: [number, number][] = [];
    for (let c = 0; c <= cols; c++) {
      // Border points stay put; shifting them would open gaps along the picture's edges.
      const inside = r > 0 && r < rows && c > 0 && c < cols;
      row.push([(c + (inside ? jitter() : 0)) * cw, (r + (inside ? jitter() : 0)) * ch]);
    }
    points.push(row);
  }
  let svg = '';
  const tri = (a: [number, number], b: [number, number], c: [number, number], t: number): void => {
    // Drawn once per triangle so that fill and stroke match; the stroke hides hairline seams
    // between neighbours.
    const light = 25 + t * 40 + rng.range(-6, 6);
    svg += `<path d="M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}L${n(c[0])} ${n(c[1])}Z" fill="${hsl(hue + t * 70, 65, light)}" stroke="${hsl(hue + t * 70, 65, light)}" stroke-width="1"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p = points[r]!;
      const q = points[r + 1]!;
      const t = (r / rows + c / cols) / 2;
      tri(p[c]!, p[c + 1]!, q[c]!, t);
      // The offset sets the two halves of a cell apart by 2.1 degrees of hue and 1.2 points of
      // lightness, before the random part.
      tri(p[c + 1]!, q[c + 1]!, q[c]!, t + 0.03);
    }
  }
  return svg;
};

const rings: Painter = (rng, w, h, hue) => {
  let svg = linearBackground(rng, w, h, [hsl(hue, 45, 12), hsl(hue + 60, 50, 24)]);
  const cx = rng.range(0.2, 0.8) * w;
  const cy = rng.range(0.25, 0.75) * h;
  // Radii shrink from 1.26 to 0.09 widths. They lie 0.09 apart and strokes are at most 0.04 wide,
  // so rings do not touch.
  for (let i = 14; i > 0; i--) {
    svg += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(i * w * 0.09)}" fill="none" stroke="${hsl(hue + i * 9, 75, 45 + i * 2)}" stroke-width="${n(w * rng.range(0.01, 0.04))}" stroke-opacity="${n(rng.range(0.3, 0.9))}"/>`;
  }
  return svg;
};

const ribbons: Painter = (rng, w, h, hue) => {
  let svg = linearBackground(rng, w, h, [hsl(hue + 180, 50, 10), hsl(hue + 220, 55, 20)]);
  for (let i = 0; i < 7; i++) {
    const y0 = rng.range(0, h);
    const y1 = rng.range(0, h);
    const c1 = rng.range(-0.2, 1.2) * h;
    const c2 = rng.range(-0.2, 1.2) * h;
    // Both ends lie a tenth of the width outside the canvas, and the round caps reach at most
    // 0.06, so they stay out of view.
    svg += `<path d="M${n(-w * 0.1)} ${n(y0)} C${n(w * 0.3)} ${n(c1)} ${n(w * 0.7)} ${n(c2)} ${n(w * 1.1)} ${n(y1)}" fill="none" stroke="${hsl(hue + i * 25, 85, 60)}" stroke-opacity="${n(rng.range(0.35, 0.8))}" stroke-width="${n(w * rng.range(0.03, 0.12))}" stroke-linecap="round"/>`;
  }
  return svg;
};

/**
 * Order and length decide which style an index gets, so inserting a painter restyles existing
 * pictures. The list must follow the painters, whose constants it reads at load.
 */
const painters: readonly Painter[] = [bokeh, waves, mountains, lowPoly, rings, ribbons];
