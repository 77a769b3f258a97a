import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import type { CachedFile, FileCache } from '../file-cache/file-cache.ts';
import { NetworkImage } from './network-image.tsx';
import { NetworkImageRef } from './network-image-ref.ts';

const cachedUrl = 'https://cdn.test/cached.jpg';
const slowUrl = 'https://cdn.test/slow.jpg';

/** A cache holding one picture in memory; any other load waits until the test ends it. */
function memoryCache() {
  const pending: { resolve: (file: CachedFile) => void; reject: (error: unknown) => void }[] = [];
  const file: CachedFile = { url: cachedUrl, blob: new Blob(['a']), fromCache: true };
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
});
