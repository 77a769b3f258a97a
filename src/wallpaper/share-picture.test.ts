/*
 * Checks how a pager position becomes a picture index, and how sharePicture behaves when it
 * succeeds, when the viewer has gone and when a step fails. The sharing tests use a cache built
 * from a getFile function and an in-memory share sheet.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPicture } from '#/core/gallery-picture.ts';
import { SocketError } from '#/platform/connectivity/socket-error.ts';
import type { FileCache } from '#/platform/file-cache/file-cache.ts';
import { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { MemoryShareSheet } from '#/test-support/fakes/memory-share-sheet.ts';
import { sharePicture } from './share-picture.ts';
import { sharePosition } from './share-position.ts';

describe('sharePosition', () => {
  // The sign is taken off before rounding, so -0.5 gives Math.round(0.5) = 1 and then -1. Keeping
  // the index inside the list is left to the caller.
  it.each([
    [2, 2],
    [2.5, 3],
    [2.4, 2],
    [2.6, 3],
    [-0.5, -1],
    [undefined, 0],
  ])('position %s shares picture %i', (page, index) => {
    expect(sharePosition(page)).toBe(index);
  });
});

describe('sharePicture', () => {
  const picture = new GalleryPicture(new NetworkImageRef('http://x/tessolin_003.jpg'), 'tessolin_003.jpg');
  const cached = new Blob(['cached'], { type: 'image/jpeg' });

  function setUp(getFile: () => Promise<Blob>) {
    const sheet = new MemoryShareSheet();
    const logged: string[] = [];
    const fileCache: FileCache = {
      getSingleFile: async (url) => ({ url, blob: await getFile(), fromCache: true }),
    };
    return {
      sheet,
      logged,
      deps: { fileCache: () => fileCache, shareSheet: () => sheet, log: (t: string) => logged.push(t) },
    };
  }

  it('shares the cached file itself, with the picture name', async () => {
    const { sheet, deps } = setUp(async () => cached);
    await sharePicture(picture, () => true, deps);
    expect(sheet.shared).toHaveLength(1);
    // toBe compares identity: the sheet must get the very Blob the cache returned, not an equal
    // copy.
    expect(sheet.shared[0]![0]!.blob).toBe(cached);
    expect(sheet.shared[0]![0]!.name).toBe('tessolin_003.jpg');
  });

  // The file is still fetched here; stillShown is asked only afterwards, and its false skips the
  // share sheet.
  it('shares nothing once the viewer is gone', async () => {
    const { sheet, deps } = setUp(async () => cached);
    await sharePicture(picture, () => false, deps);
    expect(sheet.shared).toHaveLength(0);
  });

  // The first row rejects in the cache lookup, the second in the share sheet. One try block covers
  // both, so the promise resolves either way and one line is logged.
  it.each([
    ['the download', () => Promise.reject(new SocketError('offline')), undefined],
    ['the share sheet', async () => cached, new Error('share refused')],
  ])('only logs a failure of %s', async (_, getFile, shareFailure) => {
    const { sheet, logged, deps } = setUp(getFile);
    sheet.failWith = shareFailure;
    await expect(sharePicture(picture, () => true, deps)).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
  });
});
