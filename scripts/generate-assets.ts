/**
 * Draws the app's bundled pictures (cards, drawer header, splash background, logo) into
 * public/downloaded_assets/. Existing files are kept unless --force is given. The pictures are
 * rendered from SVG, so every run gives the same bytes.
 */
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

interface Asset {
  path: string;
  /** The size the picture is drawn at: its shapes are laid out for it. */
  width: number;
  height: number;
  /** The size it is shipped at, when smaller: what the screen shows of it, at a phone's pixel density. */
  shipped?: { width: number; height: number };
  format: 'jpeg' | 'png';
  svg: (w: number, h: number) => string;
}

const outDir = fileURLToPath(new URL('../public/downloaded_assets/', import.meta.url));

const svgOpen = (w: number, h: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

function gradient(id: string, colors: string[], x2 = 1, y2 = 1): string {
  const stops = colors
    .map((c, i) => `<stop offset="${((i / (colors.length - 1)) * 100).toFixed(1)}%" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops}</linearGradient>`;
}

/** A soft glow: a circle whose colour fades out to its rim. */
function glow(id: string, cx: number, cy: number, r: number, color: string, opacity: number): string {
  return (
    `<defs><radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`
  );
}

/** A ridge line from left to right through the given heights, closed along the bottom. */
function ridge(w: number, h: number, heights: number[], fill: string): string {
  const step = w / (heights.length - 1);
  const points = heights.map((y, i) => `${(i * step).toFixed(1)},${y}`).join(' L');
  return `<path d="M${points} L${w},${h} L0,${h} Z" fill="${fill}"/>`;
}

/**
 * A card's ground: its deepest colour rising from the bottom edge over the lower part of the
 * picture, drawn over everything else. The card's white title sits there, on the title strip, and
 * reads at 4.5:1 or more against every pixel behind it.
 */
function ground(w: number, h: number, color: string): string {
  return (
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0.3" stop-color="${color}" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="${color}" stop-opacity="0.55"/>` +
    `<stop offset="0.64" stop-color="${color}" stop-opacity="0.86"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0.94"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#ground)"/>`
  );
}

/** Draws the shapes smaller, about the top middle of the card, above its ground. */
const lifted = (w: number, shapes: string, scale = 0.74): string =>
  `<g transform="translate(${((w * (1 - scale)) / 2).toFixed(1)} 4) scale(${scale})">${shapes}</g>`;

const tessolinCard = (w: number, h: number): string =>
  svgOpen(w, h) +
  `<defs>${gradient('sky', ['#1b2a4e', '#6a4c93', '#f4a261'], 0, 1)}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
  glow('sun-glow', 560, 250, 200, '#ffd6a5', 0.6) +
  `<circle cx="560" cy="250" r="58" fill="#ffe8c2"/>` +
  ridge(w, h, [260, 180, 230, 140, 210, 170, 250, 200, 270], '#3d3b6e') +
  ridge(w, h, [300, 250, 290, 230, 280, 240, 300, 260, 290], '#2b2d55') +
  ridge(w, h, [350, 320, 340, 300, 345, 325, 335, 315, 350], '#1a1c3a') +
  '</svg>';

const kestrelCard = (w: number, h: number): string => {
  const bands = ['#ffb703', '#fb8500', '#e76f51', '#9d4edd', '#4cc9f0'];
  const ribbons = bands
    .map(
      (color, i) =>
        `<path d="M-40 ${80 + i * 60} C 200 ${-40 + i * 90}, 520 ${420 - i * 70}, 840 ${120 + i * 45}" ` +
        `fill="none" stroke="${color}" stroke-width="${46 - i * 5}" stroke-linecap="round" stroke-opacity="0.75"/>`,
    )
    .join('');
  return (
    svgOpen(w, h) +
    `<defs>${gradient('bg', ['#10002b', '#240046', '#3c096c'])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    glow('g1', 160, 90, 260, '#f72585', 0.35) +
    glow('g2', 680, 330, 280, '#4361ee', 0.4) +
    lifted(w, ribbons, 0.7) +
    ground(w, h, '#10002b') +
    '</svg>'
  );
};

const privacyCard = (w: number, h: number): string =>
  svgOpen(w, h) +
  `<defs>${gradient('bg', ['#0f4c5c', '#2a9d8f'])}${gradient('shield', ['#e9f5f2', '#b8e0d8'], 0, 1)}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
  glow('g', 400, 160, 240, '#ffffff', 0.18) +
  lifted(
    w,
    // A page behind the shield, its lines suggesting a written policy.
    `<g transform="rotate(-8 300 200)"><rect x="200" y="80" width="180" height="240" rx="14" fill="#ffffff" fill-opacity="0.9"/>` +
      [120, 150, 180, 210, 240, 270]
        .map(
          (y, i) =>
            `<rect x="222" y="${y}" width="${i % 3 === 2 ? 90 : 136}" height="10" rx="5" fill="#9cc9c1"/>`,
        )
        .join('') +
      `</g>` +
      `<path d="M470 70 L580 110 L580 200 C580 270 530 315 470 340 C410 315 360 270 360 200 L360 110 Z" fill="url(#shield)" stroke="#ffffff" stroke-width="6"/>` +
      `<path d="M420 205 L458 243 L525 170" fill="none" stroke="#2a9d8f" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
  ) +
  ground(w, h, '#062a33') +
  '</svg>';

function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  });
  return `M${points.join(' L')} Z`;
}

const rateCard = (w: number, h: number): string =>
  svgOpen(w, h) +
  `<defs>${gradient('bg', ['#ff7b00', '#ffb700'])}${gradient('star', ['#fff7d6', '#ffd43b'], 0, 1)}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
  glow('g', 400, 160, 220, '#fff3bf', 0.55) +
  lifted(
    w,
    `<path d="${starPath(400, 212, 150, 62)}" fill="url(#star)" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>` +
      [
        [150, 110, 34],
        [660, 120, 28],
        [620, 300, 22],
        [190, 290, 24],
      ]
        .map(
          ([x, y, r]) => `<path d="${starPath(x!, y!, r!, r! * 0.42)}" fill="#fff3bf" fill-opacity="0.85"/>`,
        )
        .join(''),
  ) +
  ground(w, h, '#6b2300') +
  '</svg>';

const moreAppsCard = (w: number, h: number): string => {
  const colors = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec', '#ff006e', '#3a86ff', '#fb5607'];
  const size = 96;
  const gap = 28;
  const cols = 5;
  const rows = 2;
  const left = (w - cols * size - (cols - 1) * gap) / 2;
  const top = (h - rows * size - (rows - 1) * gap) / 2;
  let tiles = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      const x = left + c * (size + gap);
      const y = top + r * (size + gap);
      tiles +=
        `<rect x="${x}" y="${y + 6}" width="${size}" height="${size}" rx="24" fill="#000" fill-opacity="0.18"/>` +
        `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="${colors[i % colors.length]}"/>` +
        (i % 3 === 0
          ? `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="24" fill="#fff" fill-opacity="0.85"/>`
          : i % 3 === 1
            ? `<rect x="${x + 28}" y="${y + 28}" width="40" height="40" rx="8" fill="#fff" fill-opacity="0.85"/>`
            : `<path d="M${x + 26} ${y + 70} L${x + 48} ${y + 26} L${x + 70} ${y + 70} Z" fill="#fff" fill-opacity="0.85"/>`);
    }
  }
  return (
    svgOpen(w, h) +
    `<defs>${gradient('bg', ['#2b2d42', '#4a4e69'])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    lifted(w, tiles) +
    ground(w, h, '#14152a') +
    '</svg>'
  );
};

const drawerHeader = (w: number, h: number): string =>
  svgOpen(w, h) +
  `<defs>${gradient('bg', ['#0b3d91', '#0e7c86', '#23b5a5'])}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
  glow('g1', 500, 40, 220, '#7ee8fa', 0.45) +
  glow('g2', 80, 300, 200, '#1b1f6b', 0.55) +
  `<circle cx="520" cy="260" r="120" fill="#ffffff" fill-opacity="0.07"/>` +
  `<circle cx="430" cy="330" r="90" fill="#ffffff" fill-opacity="0.06"/>` +
  '</svg>';

// The start-up spinner sits at (756, 1820): every shape keeps well clear of it.
const splash = (w: number, h: number): string =>
  svgOpen(w, h) +
  `<defs>${gradient('bg', ['#061a40', '#0b4f6c', '#0a7e8c'], 0.3, 1)}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
  glow('g1', 1300, 300, 900, '#38bdf8', 0.35) +
  glow('g2', 120, 900, 700, '#14b8a6', 0.3) +
  glow('g3', 1400, 2600, 600, '#0ea5e9', 0.25) +
  `<circle cx="1250" cy="420" r="360" fill="#ffffff" fill-opacity="0.05"/>` +
  `<circle cx="260" cy="700" r="240" fill="#ffffff" fill-opacity="0.04"/>` +
  `<circle cx="1450" cy="2650" r="300" fill="#ffffff" fill-opacity="0.04"/>` +
  '</svg>';

const logo = (w: number, h: number): string =>
  svgOpen(w, h) +
  `<defs>${gradient('disc', ['#0b4f6c', '#14b8a6'])}</defs>` +
  // A full-bleed tile: a JPEG has no transparency, so the corners must not show a backdrop.
  `<rect width="${w}" height="${h}" fill="url(#disc)"/>` +
  `<circle cx="256" cy="256" r="240" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10"/>` +
  // The T: a bar with softened ends over a stem that tapers to its foot.
  `<rect x="126" y="136" width="260" height="62" rx="31" fill="#ffffff"/>` +
  `<path d="M222 180 L290 180 L280 380 Q256 404 232 380 Z" fill="#ffffff"/>` +
  '</svg>';

const assets: readonly Asset[] = [
  card('photogalleryfirebase_1701602244_30ebde0200/file_1703934207836.jpg', tessolinCard),
  card('photogalleryfirebase_1701621227_e8dbdcf37a/file_1703934479611.jpg', kestrelCard),
  card('custompage_1701603814_53323cbe7d/file_1703929940135.jpg', privacyCard),
  card('linkcard_1701603387_4b3a937583/file_1703929940125.jpg', rateCard),
  card('linkcard_1701603127_9f79008a97/file_1703929940130.jpg', moreAppsCard),
  { path: 'file_1703934871818.jpg', width: 608, height: 320, format: 'jpeg', svg: drawerHeader },
  // A phone screen about 400 wide: the splash covers it, the logo shows at 80 x 80.
  {
    path: 'splash_1703935838373.png',
    width: 1512,
    height: 2688,
    shipped: { width: 756, height: 1344 },
    format: 'png',
    svg: splash,
  },
  {
    path: 'file_1703934945837.jpg',
    width: 512,
    height: 512,
    shipped: { width: 240, height: 240 },
    format: 'jpeg',
    svg: logo,
  },
];

function card(path: string, svg: Asset['svg']): Asset {
  return { path, width: 800, height: 400, format: 'jpeg', svg };
}

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

async function render(asset: Asset): Promise<Buffer> {
  let image = sharp(Buffer.from(asset.svg(asset.width, asset.height)));
  if (asset.shipped) image = image.resize(asset.shipped.width, asset.shipped.height);
  // Soft gradients survive a palette of 256 colours with dithering, at a fraction of the bytes.
  return asset.format === 'png'
    ? image.png({ palette: true, dither: 0.5, effort: 10, compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 88 }).toBuffer();
}

async function generate(asset: Asset, force: boolean): Promise<string> {
  const target = join(outDir, asset.path);
  const shown = relative(process.cwd(), target);
  if (!force && (await exists(target))) return `kept      ${shown}`;
  await mkdir(dirname(target), { recursive: true });
  // Written beside the target and renamed, so an interrupted run never leaves a cut-off picture.
  const partial = `${target}.partial`;
  await writeFile(partial, await render(asset));
  await rename(partial, target);
  const { width, height } = asset.shipped ?? asset;
  return `generated ${shown} (${width}x${height})`;
}

const force = process.argv.includes('--force');
for (const line of await Promise.all(assets.map((asset) => generate(asset, force)))) console.log(line);
