import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import type { CachedFile, FileCache } from '../file-cache/file-cache.ts';
import { MemoryImageCropper } from '../image-crop/memory-image-cropper.ts';
import { NetworkImage } from './network-image.tsx';
import { NetworkImageRef } from './network-image-ref.ts';
import { PictureThumbnails } from './picture-thumbnails.ts';

const cachedUrl = 'https://cdn.test/cached.jpg';
const slowUrl = 'https://cdn.test/slow.jpg';

/** A cache holding one picture in memory; any other load waits until the test ends it. */
function memoryCache() {
  const pending: { resolve: (file: CachedFile) => void; reject: (error: unknown) => void }[] = [];
  const file: CachedFile = { url: cachedUrl, blob: new Blob(['a']), fromCache: true, validTill: 1 };
  const fileCache: FileCache = {
    peek: (url) => (url === cachedUrl ? file : undefined),
    getSingleFile: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { pending, fileCache };
}

const view = (url: string) => (
  <div data-testid="image-box">
    <NetworkImage
      image={new NetworkImageRef(url)}
      progress={() => <span>progress</span>}
      error={() => <span>failed</span>}
    />
  </div>
);

describe('NetworkImage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts afresh for another picture: the last one and its progress are gone at once', async () => {
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { pending, fileCache } = memoryCache();
    const env = createTestEnvironment({ platform: { fileCache } });
    const shown = render(view(slowUrl), { wrapper: environmentWrapper(env) });
    const box = () => screen.getByTestId('image-box').firstElementChild as HTMLElement;
    await expect.poll(() => box().textContent).toBe('progress');

    shown.rerender(view(cachedUrl));
    expect(box().dataset.imageState).toBe('decoding');
    expect(box().querySelector('img')?.getAttribute('src')).toBe('blob:test/1');
    expect(box().textContent).toBe('');

    shown.rerender(view(slowUrl));
    expect(box().dataset.imageState).toBe('loading');
    expect(box().querySelector('img')).toBeNull();
    act(() => pending.at(-1)!.reject(new Error('offline')));
    await expect.poll(() => box().dataset.imageState).toBe('failed');
    expect(box().textContent).toBe('failed');
  });

  it.each([
    { view: 'a tile of 196 px', tile: { width: 196, height: 196 }, copies: 1 },
    { view: 'a view with no box', tile: undefined, copies: 0 },
  ])(
    '$view shows its full picture, then $copies small copy of it when built again',
    async ({ tile, copies }) => {
      const urls = new Map<Blob, string>();
      vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        if (!urls.has(blob as Blob)) urls.set(blob as Blob, `blob:test/${urls.size + 1}`);
        return urls.get(blob as Blob)!;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const cropper = new MemoryImageCropper();
      const { fileCache } = memoryCache();
      const env = createTestEnvironment({
        platform: { fileCache, pictureThumbnails: new PictureThumbnails(cropper) },
      });
      const tileView = () => (
        <NetworkImage image={new NetworkImageRef(cachedUrl)} fit="cover" smallCopyFor={tile} />
      );
      const first = render(tileView(), { wrapper: environmentWrapper(env) });
      const img = first.container.querySelector('img')!;
      const fullSrc = img.getAttribute('src');
      Object.defineProperties(img, { naturalWidth: { value: 1440 }, naturalHeight: { value: 3200 } });
      fireEvent.load(img);
      expect(first.container.firstElementChild?.getAttribute('data-image-state')).toBe('shown');
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      first.unmount();

      const again = render(tileView(), { wrapper: environmentWrapper(env) });
      const src = again.container.querySelector('img')!.getAttribute('src');
      expect(cropper.requests.map((r) => r.size)).toEqual(copies ? [{ width: 196, height: 196 }] : []);
      if (copies) expect(src).not.toBe(fullSrc);
      else expect(src).toBe(fullSrc);
    },
  );
});
