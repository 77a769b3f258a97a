import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';
import { seededRandom, seedFromText } from './seeded-random.ts';
import { wallpaperSvg } from './wallpaper-art.ts';

export interface SampleCounts {
  /** Phone-sized pictures directly in "Tessolin". */
  tessolin: number;
  /** Phone-sized pictures in "Tessolin/kestrel". */
  kestrel: number;
  /** 4000x6000 pictures in "Tessolin", numbered among the phone-sized ones. */
  large: number;
}

export const defaultSampleCounts: SampleCounts = { tessolin: 64, kestrel: 25, large: 3 };

export interface SamplePicture {
  /** Path inside the storage tree. */
  name: string;
  width: number;
  height: number;
  index: number;
  label: string;
}

// Bump when the pictures change, so existing sample folders are regenerated.
const contentVersion = 1;
const manifestName = '.sample-content.json';
const phoneSizes: readonly [number, number][] = [
  [1080, 1920],
  [1080, 2340],
  [1170, 2532],
  [1440, 3200],
  [1080, 2400],
  [1284, 2778],
];
const largeSize: [number, number] = [4000, 6000];

export function planSamples(counts: SampleCounts, scale = 1): SamplePicture[] {
  const sized = (w: number, h: number): { width: number; height: number } => ({
    width: Math.max(16, Math.round(w * scale)),
    height: Math.max(16, Math.round(h * scale)),
  });
  const total = counts.tessolin + counts.large;
  // Large pictures are spread through the folder rather than left at its end.
  const largeAt = new Set(
    Array.from({ length: counts.large }, (_, k) => Math.floor(((k + 0.5) * total) / counts.large)),
  );
  const plan: SamplePicture[] = [];
  let phone = 0;
  for (let i = 0; i < total; i++) {
    const [w, h] = largeAt.has(i) ? largeSize : phoneSizes[phone++ % phoneSizes.length]!;
    const number = String(i + 1).padStart(3, '0');
    plan.push({ name: `Tessolin/tessolin_${number}.jpg`, ...sized(w, h), index: i, label: `T ${number}` });
  }
  for (let i = 0; i < counts.kestrel; i++) {
    const [w, h] = phoneSizes[(i + 2) % phoneSizes.length]!;
    const number = String(i + 1).padStart(3, '0');
    plan.push({
      name: `Tessolin/kestrel/kestrel_${number}.jpg`,
      ...sized(w, h),
      // Offset so the subfolder's styles and hues do not repeat the first pictures of its parent.
      index: 200 + i,
      label: `K ${number}`,
    });
  }
  return plan;
}

export async function renderSample(picture: SamplePicture): Promise<Buffer> {
  const seed = seedFromText(picture.name);
  const svg = wallpaperSvg({ ...picture, seed });
  const grain = Math.min(128, picture.width, picture.height);
  return sharp(Buffer.from(svg))
    .composite([
      {
        input: grainTile(seed, grain),
        raw: { width: grain, height: grain, channels: 1 },
        tile: true,
        blend: 'soft-light',
      },
    ])
    .jpeg({ quality: 82 })
    .toBuffer();
}

/** A faint film grain, so the pictures weigh what photographs of their size do. */
function grainTile(seed: number, size: number): Buffer {
  const rng = seededRandom(seed ^ 0x9e3779b9);
  const pixels = Buffer.alloc(size * size);
  for (let i = 0; i < pixels.length; i++) pixels[i] = 128 + Math.round((rng.next() + rng.next() - 1) * 28);
  return pixels;
}

export interface EnsureSampleOptions {
  storageDir: string;
  counts: SampleCounts;
  scale: number;
  log: (line: string) => void;
}

/**
 * Makes sure storageDir holds the sample pictures for these counts and scale. It builds a new set
 * in a temporary folder and renames it into place, so a run cut short leaves no half-made set.
 */
export async function ensureSampleContent({
  storageDir,
  counts,
  scale,
  log,
}: EnsureSampleOptions): Promise<void> {
  const manifest = JSON.stringify({ version: contentVersion, counts, scale });
  if ((await readText(join(storageDir, manifestName))) === manifest) return;

  await mkdir(dirname(storageDir), { recursive: true });
  await removeAbandonedFolders(storageDir);
  const work = `${storageDir}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    const plan = planSamples(counts, scale);
    await renderAll(plan, work, log);
    await writeFile(join(work, manifestName), manifest);
    const old = `${storageDir}.old-${process.pid}-${randomBytes(4).toString('hex')}`;
    await rename(storageDir, old).catch(ignoreMissing);
    await rename(work, storageDir);
    await rm(old, { recursive: true, force: true });
  } catch (error) {
    await rm(work, { recursive: true, force: true });
    throw error;
  }
}

async function renderAll(
  plan: readonly SamplePicture[],
  dir: string,
  log: (line: string) => void,
): Promise<void> {
  const folders = new Set(plan.map((p) => dirname(join(dir, p.name))));
  for (const folder of folders) await mkdir(folder, { recursive: true });
  const batch = Math.max(2, availableParallelism());
  let done = 0;
  for (let start = 0; start < plan.length; start += batch) {
    await Promise.all(
      plan.slice(start, start + batch).map(async (picture) => {
        await writeFile(join(dir, picture.name), await renderSample(picture));
        done++;
      }),
    );
    log(`Generating sample wallpapers ${done}/${plan.length}`);
  }
}

/** Temporary folders of runs whose process is gone are left-overs of an interrupted start. */
async function removeAbandonedFolders(storageDir: string): Promise<void> {
  const parent = dirname(storageDir);
  const pattern = new RegExp(`^${escapeRegExp(basename(storageDir))}\\.(tmp|old)-(\\d+)-[0-9a-f]+$`);
  for (const entry of await readdir(parent)) {
    const pid = Number(pattern.exec(entry)?.[2]);
    if (pid && !isRunning(pid)) await rm(join(parent, entry), { recursive: true, force: true });
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function readText(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return undefined;
  }
}

function ignoreMissing(error: NodeJS.ErrnoException): void {
  if (error.code !== 'ENOENT') throw error;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
