/*
 * Checks how a requested page of a folder becomes pictures with links, against the in-memory
 * environment that setUpGalleryTestEnv builds. Each test names the files in the fake cloud,
 * fetches pages through a repository, then compares the pictures with the calls and log texts the
 * fakes recorded. The download tests put their own file cache into the environment to see what is
 * asked for and when. A test that needs a later page passes on the token the first page returned.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPicture } from '#/core/gallery-picture.ts';
import { CloudError } from '#/platform/cloud-storage/cloud-storage.ts';
import type { CachedFile, FileCache } from '#/platform/file-cache/file-cache.ts';
import { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { PictureThumbnails, type PixelSize } from '#/platform/network-image/picture-thumbnails.ts';
import { settle } from '#/test-support/settle.ts';
import { ContentPageRequest } from './content-page.ts';
import { GalleryPictureRepository } from './gallery-picture-repository.ts';
import { paths, setUpGalleryTestEnv, sourceOf } from './gallery-test-env.ts';
import { reachabilityProbeHost } from './reachability.ts';

describe('GalleryPictureRepository', () => {
  it('resolves the links one after another and keeps the listing payload', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 3));
    const { cloud } = env;
    // Two of the three files fit the page, so one is left over and the response has to carry a
    // token.
    const response = await new GalleryPictureRepository(sourceOf('Tessolin'), env).fetchPage(
      new ContentPageRequest(0, 2),
    );
    expect(response.data).toEqual([
      new GalleryPicture(new NetworkImageRef(cloud.linkOf('Tessolin/pic_001.jpg')), 'pic_001.jpg'),
      new GalleryPicture(new NetworkImageRef(cloud.linkOf('Tessolin/pic_002.jpg')), 'pic_002.jpg'),
    ]);
    // The token is the path of the first file not yet listed: with three files and a page size of
    // 2, that is pic_003.
    expect(response.meta?.nextPageToken).toBe('Tessolin/pic_003.jpg');
    expect(cloud.calls.filter((c) => c.kind === 'getDownloadURL').map((c) => c.arg)).toEqual(
      paths('Tessolin', 2),
    );
  });

  it("starts each first-page picture's download as its link comes, not later pages'", async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 4));
    const asked: string[] = [];
    // How many links had been requested at the moment each download began. Starting the downloads
    // only after the whole page was resolved would give [2, 2] instead of [1, 2].
    const linksAtAsk: number[] = [];
    const fileCache: FileCache = {
      getSingleFile: (url) => {
        asked.push(url);
        linksAtAsk.push(env.cloud.calls.filter((c) => c.kind === 'getDownloadURL').length);
        // Failing every download also shows that the page does not depend on them: the repository
        // swallows the rejection and the pictures still carry their links.
        return Promise.reject(new Error('offline'));
      },
    };
    const repository = new GalleryPictureRepository(sourceOf('Tessolin'), { ...env, fileCache });
    const first = await repository.fetchPage(new ContentPageRequest(0, 2));
    expect(asked).toEqual(first.data.map((p) => p.image.url));
    // Each download started before the next link was asked for.
    expect(linksAtAsk).toEqual([1, 2]);
    // Page index 1 resolves two more links but starts no download, so the count of asked files
    // stays at 2.
    await repository.fetchPage(new ContentPageRequest(1, 2, first.meta?.nextPageToken));
    expect(asked).toHaveLength(2);
  });

  it("prepares each downloaded first-page picture's small copy for the tile box as it lands, not later pages'", async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 6));
    // The second picture is read from the cache, at hand at once.
    const fileCache: FileCache = {
      getSingleFile: (url) =>
        Promise.resolve({ url, blob: new Blob([url]), fromCache: url.includes('pic_002') }),
    };
    const prepared: [string, PixelSize][] = [];
    // A real instance with only prepare replaced keeps the class's type while recording each file
    // and box it is given.
    const pictureThumbnails = Object.assign(new PictureThumbnails(undefined), {
      prepare: (file: CachedFile, box: PixelSize) => void prepared.push([file.url, box]),
    });
    const repository = new GalleryPictureRepository(sourceOf('Tessolin'), {
      ...env,
      fileCache,
      pictureThumbnails,
    });
    const tile = { width: 396, height: 396 };
    const first = await repository.fetchPage(new ContentPageRequest(0, 3), tile);
    // fetchPage does not wait for the downloads it starts, so their callbacks may still be pending
    // when it returns. Without this wait the list could be checked too early.
    await settle();
    const urls = first.data.map((p) => p.image.url);
    // Indexes 0 and 2 only: pic_002 reports fromCache, and such a file gets no small copy.
    expect(prepared).toEqual([urls[0], urls[2]].map((url) => [url, tile]));
    await repository.fetchPage(new ContentPageRequest(1, 3, first.meta?.nextPageToken), tile);
    await settle();
    expect(prepared).toHaveLength(2);
  });

  it('lists a file whose link fails and has no cached link with the placeholder link', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 2));
    // A CloudError from storage is not a socket error, so the repository writes it to the log as
    // well as falling back to the placeholder.
    env.cloud.linkOverrides.set('Tessolin/pic_002.jpg', () =>
      Promise.reject(new CloudError('storage', 'no-download-url', 'no token')),
    );
    const response = await new GalleryPictureRepository(sourceOf('Tessolin'), env).fetchPage(
      new ContentPageRequest(0, 10),
    );
    // The failed file keeps its position and its name; only the link is replaced.
    expect(response.data[1]).toEqual(
      new GalleryPicture(new NetworkImageRef(reachabilityProbeHost()), 'pic_002.jpg'),
    );
    // Logged by the source and again by the repository.
    expect(env.diagnostics.filter((d) => d.includes('no token'))).toHaveLength(2);
  });

  it('does not log socket errors of links a second time', async () => {
    const env = setUpGalleryTestEnv(paths('Tessolin', 2));
    await new GalleryPictureRepository(sourceOf('Tessolin'), env).fetchPage(new ContentPageRequest(0, 10));
    env.connectivity.set('none');
    // Emptied in place because the log's callback holds this same array; assigning a new one would
    // leave the entries going to the old.
    env.diagnostics.length = 0;
    // A new repository that shares only the environment with the first, so the links it finds were
    // not kept in the first repository object.
    const offline = await new GalleryPictureRepository(sourceOf('Tessolin'), env).fetchPage(
      new ContentPageRequest(0, 10),
    );
    // The links were cached by the first, online, page.
    expect(offline.data.map((p) => p.image.url)).toEqual(paths('Tessolin', 2).map(env.cloud.linkOf));
    // The page served offline has no payload, and so no token to ask for a next page with.
    expect(offline.meta).toBeUndefined();
    expect(env.diagnostics.every((d) => d.startsWith('FBStorage'))).toBe(true);
  });

  it('fails with the plain error when no page exists', async () => {
    const env = setUpGalleryTestEnv();
    // The folder is empty and no token is given for page index 3, so the source returns no page
    // and the repository throws.
    await expect(
      new GalleryPictureRepository(sourceOf('Tessolin'), env).fetchPage(new ContentPageRequest(3, 10)),
    ).rejects.toThrow('Error receiving storage data from Firebase');
  });
});
