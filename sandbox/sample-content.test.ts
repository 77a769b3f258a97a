/*
 * Checks the plan of sample pictures and the folder built from it. The plan is tested at full size
 * without rendering, while the folder tests render real JPEGs at a small scale under one temporary
 * root. The second folder test needs the set that the first one leaves in "a", so their order
 * matters.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSampleCounts, ensureSampleContent, planSamples } from './sample-content.ts';

describe('planSamples', () => {
  const plan = planSamples(defaultSampleCounts);
  // Drops the last path segment, so pictures in Tessolin/kestrel are not counted as Tessolin's
  // own.
  const inFolder = (folder: string) => plan.filter((p) => p.name.replace(/\/[^/]+$/, '') === folder);

  it('puts 64 phone-sized and 3 large pictures in Tessolin and 25 in Tessolin/kestrel', () => {
    const tessolin = inFolder('Tessolin');
    expect(tessolin).toHaveLength(67);
    expect(tessolin.filter((p) => p.width === 4000 && p.height === 6000)).toHaveLength(3);
    expect(inFolder('Tessolin/kestrel')).toHaveLength(25);
    expect(tessolin[0]?.name).toBe('Tessolin/tessolin_001.jpg');
    expect(inFolder('Tessolin/kestrel')[0]?.name).toBe('Tessolin/kestrel/kestrel_001.jpg');
  });

  it('keeps phone sizes between 1080x1920 and 1440x3200, several of them', () => {
    // At full scale a width of 4000 marks the large pictures; no phone size has it.
    const phone = plan.filter((p) => p.width !== 4000);
    for (const p of phone) {
      expect(p.width).toBeGreaterThanOrEqual(1080);
      expect(p.width).toBeLessThanOrEqual(1440);
      expect(p.height).toBeGreaterThanOrEqual(1920);
      expect(p.height).toBeLessThanOrEqual(3200);
    }
    expect(new Set(phone.map((p) => `${p.width}x${p.height}`)).size).toBeGreaterThanOrEqual(4);
  });
});

describe('ensureSampleContent', () => {
  let root: string;
  // Makes 4 + 2 + 1 = 7 pictures, the total that the progress line and file counts below expect.
  const counts = { tessolin: 4, kestrel: 2, large: 1 };
  const ensure = (dir: string, log: (line: string) => void = () => {}) =>
    ensureSampleContent({ storageDir: join(root, dir, 'storage'), counts, scale: 0.05, log });
  // The recursive listing also returns folders and the manifest, which the extension filter leaves
  // out.
  const files = async (dir: string) =>
    (await readdir(join(root, dir), { recursive: true }))
      .map(String)
      .filter((f) => f.endsWith('.jpg'))
      .sort();

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'tessolin-samples-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('writes the same JPEG bytes on every run, at the planned sizes', async () => {
    const progress: string[] = [];
    await ensure('a', (line) => progress.push(line));
    await ensure('b');
    expect(progress.at(-1)).toBe('Generating sample wallpapers 7/7');
    const names = await files('a/storage');
    expect(names).toHaveLength(7);
    for (const name of names) {
      const bytes = await readFile(join(root, 'a/storage', name));
      expect(bytes.equals(await readFile(join(root, 'b/storage', name))), name).toBe(true);
    }
    // The one large picture among Tessolin's five lands at index floor(0.5 * 5) = 2, so the first
    // is a 1080x1920 phone size, and 0.05 of that is 54x96.
    const first = await sharp(join(root, 'a/storage/Tessolin/tessolin_001.jpg')).metadata();
    expect([first.format, first.width, first.height]).toEqual(['jpeg', 54, 96]);
  });

  it('keeps a finished set and regenerates when the set is for other counts', async () => {
    const progress: string[] = [];
    await ensure('a', (line) => progress.push(line));
    // The stored manifest matches, so the call returns before rendering and logs nothing.
    expect(progress).toEqual([]);
    // Counts are part of the manifest, so one more kestrel picture replaces the whole set.
    await ensureSampleContent({
      storageDir: join(root, 'a', 'storage'),
      counts: { ...counts, kestrel: 3 },
      scale: 0.05,
      log: () => {},
    });
    expect(await files('a/storage/Tessolin/kestrel')).toHaveLength(3);
  });

  it('clears the left-overs of an interrupted run and builds the set anew', async () => {
    // Named like a work folder, with a process id too high to be running; folders of live
    // processes would be kept.
    const abandoned = join(root, 'c', 'storage.tmp-999999999-abcd');
    await mkdir(join(abandoned, 'Tessolin'), { recursive: true });
    await writeFile(join(abandoned, 'Tessolin', 'half.jpg'), 'cut off');
    await ensure('c');
    expect(await readdir(join(root, 'c'))).toEqual(['storage']);
    expect(await files('c/storage')).toHaveLength(7);
  });
});
