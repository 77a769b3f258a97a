/*
 * Follows the picture view through its loading, decoding, shown and failed states, read from the
 * `data-image-state` attribute and the `img` element. Downloads wait in a `pending` list, so a
 * test decides when bytes arrive, progress is told or a load fails. Most tests replace the object
 * address functions of `URL`, so an `img` source tells which blob is shown. The `load` event is
 * fired by hand, and that is what moves a view from decoding to shown. Tests that build a view
 * twice reuse one environment, so what the first view left in the thumbnails is there for the
 * second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import {
  recordOf,
  type CachedFile,
  type DownloadProgress,
  type FileCache,
} from '../file-cache/file-cache.ts';
import { jpegHead } from '#/test-support/jpeg-bytes.ts';
import { MemoryImageCropper } from '#/test-support/fakes/memory-image-cropper.ts';
import { NetworkImage } from './network-image.tsx';
import { NetworkImageRef } from './network-image-ref.ts';
import { PictureThumbnails } from './picture-thumbnails.ts';
import { settle } from '#/test-support/settle.ts';
import { progressDelayMs } from './use-progress-view.ts';

const cachedUrl = 'https://cdn.test/cached.jpg';
const slowUrl = 'https://cdn.test/slow.jpg';

/** A cache holding one picture in memory; any other load waits until the test ends it. */
function memoryCache() {
  // Entries stay in the list after they settle or are aborted: its length counts the loads
  // started, `at(-1)` is the newest, and a signal can still be read after the view is gone.
  const pending: {
    resolve: (file: CachedFile) => void;
    reject: (error: unknown) => void;
    signal: AbortSignal | undefined;
    onProgress: ((progress: DownloadProgress) => void) | undefined;
  }[] = [];
  // One file object with one blob serves every `peek`, so views built one after another get the
  // same bytes by identity, which the address comparisons rely on.
  const file: CachedFile = { url: cachedUrl, blob: new Blob(['a']), fromCache: true, validTill: 1 };
  const fileCache: FileCache = {
    peek: (url) => (url === cachedUrl ? file : undefined),
    // The promise ignores the abort signal and settles only when a test calls `resolve` or
    // `reject`; cancelling shows in `signal.aborted` alone.
    getSingleFile: (_url, options) =>
      new Promise((resolve, reject) =>
        pending.push({ resolve, reject, signal: options?.signal, onProgress: options?.onProgress }),
      ),
  };
  return { pending, fileCache };
}

/** Object addresses that name each blob by one address of its own. */
function addressEachBlob() {
  const urls = new Map<Blob, string>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Blobs are told apart by identity, not content. The size is read before the entry is added,
    // so the first blob gets `blob:test/1` and the second `blob:test/2`.
    if (!urls.has(blob as Blob)) urls.set(blob as Blob, `blob:test/${urls.size + 1}`);
    return urls.get(blob as Blob)!;
  });
  // Revoking leaves the map as it is, so a blob keeps its address after a view lets go and sources
  // can be compared across builds.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
}

/**
 * The cached picture shown once in a view of `tile` (a small copy of it made after), the view
 * gone; `buildAgain` builds the view anew with the same services.
 */
async function shownOnce(fileCache: FileCache, tile: { width: number; height: number } | undefined) {
  const cropper = new MemoryImageCropper();
  const env = createTestEnvironment({
    platform: { fileCache, pictureThumbnails: new PictureThumbnails(cropper) },
  });
  const tileView = () => (
    <NetworkImage image={new NetworkImageRef(cachedUrl)} fit="cover" smallCopyFor={tile} />
  );
  const first = render(tileView(), { wrapper: environmentWrapper(env) });
  const img = first.container.querySelector('img')!;
  const fullSrc = img.getAttribute('src');
  // The sizes must be in place before the load event, because its handler passes this very element
  // on to the small copy request.
  Object.defineProperties(img, { naturalWidth: { value: 1440 }, naturalHeight: { value: 3200 } });
  fireEvent.load(img);
  expect(first.container.firstElementChild?.getAttribute('data-image-state')).toBe('shown');
  // The copy is made asynchronously after the load; waiting here has it ready before the view goes
  // and a second one is built.
  await act(settle);
  first.unmount();
  // The second build is left to the caller, who may first change what the file cache answers. It
  // uses the same `env`, and so the same thumbnails.
  return { cropper, fullSrc, buildAgain: () => render(tileView(), { wrapper: environmentWrapper(env) }) };
}

/**
 * The outer element stays the same across `rerender`, so a new address reaches the mounted view as
 * a changed prop instead of mounting a fresh one. Its first child is the view's root, which
 * carries the state attribute.
 */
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
  // Without this, a spy on `URL` would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('starts afresh for another picture: the last one and its progress are gone at once', async () => {
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { pending, fileCache } = memoryCache();
    const env = createTestEnvironment({ platform: { fileCache } });
    const shown = render(view(slowUrl), { wrapper: environmentWrapper(env) });
    const box = () => screen.getByTestId('image-box').firstElementChild as HTMLElement;
    // Polled in real time, since the progress view is drawn only after its delay has passed.
    await expect.poll(() => box().textContent).toBe('progress');

    shown.rerender(view(cachedUrl));
    // No wait stands between the rerender and these checks: the cached bytes must be picked up,
    // and the old progress dropped, within the rerender itself.
    expect(box().dataset.imageState).toBe('decoding');
    expect(box().querySelector('img')?.getAttribute('src')).toBe('blob:test/1');
    expect(box().textContent).toBe('');

    shown.rerender(view(slowUrl));
    expect(box().dataset.imageState).toBe('loading');
    expect(box().querySelector('img')).toBeNull();
    // The newest entry is the load this last rerender started; the one from the first view is
    // still in the list before it.
    act(() => pending.at(-1)!.reject(new Error('offline')));
    await expect.poll(() => box().dataset.imageState).toBe('failed');
    expect(box().textContent).toBe('failed');
  });

  it('shows the progress of a download only once it has run a while, however soon its bytes come', () => {
    // The fake clock must be in place before the render, which starts the progress delay.
    vi.useFakeTimers();
    try {
      const { pending, fileCache } = memoryCache();
      const env = createTestEnvironment({ platform: { fileCache } });
      render(view(slowUrl), { wrapper: environmentWrapper(env) });
      const box = () => screen.getByTestId('image-box').firstElementChild as HTMLElement;
      // Ten of a hundred bytes reach the state at once, yet nothing is drawn: the progress layer
      // also needs the delay to be over.
      act(() => pending.at(-1)!.onProgress?.({ received: 10, total: 100 }));
      expect(box().dataset.imageState).toBe('loading');
      act(() => {
        // One millisecond short of the delay the box is still empty; the single millisecond added
        // below completes it.
        vi.advanceTimersByTime(progressDelayMs - 1);
      });
      expect(box().textContent).toBe('');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(box().textContent).toBe('progress');
    } finally {
      // Restoring mocks does not bring the real clock back, so it is done here, even when an
      // expectation above throws.
      vi.useRealTimers();
    }
  });

  it('commits bytes that arrive within the task that brings them, not in a later one of its own', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/arrived');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { pending, fileCache } = memoryCache();
    const env = createTestEnvironment({ platform: { fileCache } });
    render(view(slowUrl), { wrapper: environmentWrapper(env) });
    const box = () => screen.getByTestId('image-box').firstElementChild as HTMLElement;
    expect(box().dataset.imageState).toBe('loading');
    // Outside act, React schedules as it does in the browser.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      pending.at(-1)!.resolve({ url: slowUrl, blob: new Blob(['b']), fromCache: false, validTill: 1 });
      // Two microtask turns let the promise callbacks run but no timer or other task. If the
      // commit were scheduled as a task of its own, the state would still be `loading` here.
      await Promise.resolve();
      await Promise.resolve();
      expect(box().dataset.imageState).toBe('decoding');
      expect(box().querySelector('img')?.getAttribute('src')).toBe('blob:test/arrived');
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  // The transition is empty for the picture at hand, as its state is marked `atHand`; the
  // downloaded one gets the default `fadeInMs` of 500.
  it.each([
    { picture: 'at hand as the view is built', shows: 'at once', url: cachedUrl, transition: '' },
    { picture: 'downloaded', shows: 'fading in', url: slowUrl, transition: 'opacity 500ms ease-in' },
  ])('a picture $picture shows $shows', async ({ url, transition }) => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/faded');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { pending, fileCache } = memoryCache();
    const env = createTestEnvironment({ platform: { fileCache } });
    const shown = render(view(url), { wrapper: environmentWrapper(env) });
    // The call is optional because the row with the cached picture may have no load to end.
    act(() => pending.at(-1)?.resolve({ url, blob: new Blob(['b']), fromCache: false, validTill: 1 }));
    const img = await vi.waitFor(() => {
      const found = shown.container.querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    });
    fireEvent.load(img);
    expect(img.closest('[data-image-state]')?.getAttribute('data-image-state')).toBe('shown');
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe(transition);
  });

  it.each([
    { view: 'a tile of 196 px', tile: { width: 196, height: 196 }, copies: 1 },
    { view: 'a view with no box', tile: undefined, copies: 0 },
  ])(
    '$view shows its full picture, then $copies small copy of it when built again',
    async ({ tile, copies }) => {
      addressEachBlob();
      const { fileCache } = memoryCache();
      const { cropper, fullSrc, buildAgain } = await shownOnce(fileCache, tile);
      const again = buildAgain();
      const src = again.container.querySelector('img')!.getAttribute('src');
      // One request in all, for the 196 by 196 box; without a box the cropper is not asked.
      expect(cropper.requests.map((r) => r.size)).toEqual(copies ? [{ width: 196, height: 196 }] : []);
      if (copies) expect(src).not.toBe(fullSrc);
      else expect(src).toBe(fullSrc);
    },
  );

  // The stored blob is one byte long, so a record of size 1 matches it and size 2 stands for a
  // different file. Address and `validTill` are equal in both rows, leaving the size to decide.
  it.each([
    { record: 'the file the copy was made from', size: 1, loads: 0, shows: 'its small copy at once' },
    {
      record: 'another file at the same address',
      size: 2,
      loads: 1,
      shows: 'nothing until it reads the file',
    },
  ])(
    'a tile built again after the bytes were let go, the cache knowing $record, shows $shows',
    async ({ size, loads }) => {
      addressEachBlob();
      const { pending, fileCache } = memoryCache();
      // Kept before the replacement below, which would otherwise call itself without end.
      const peek = fileCache.peek!;
      let bytesAtHand = true;
      fileCache.peek = (url) => (bytesAtHand ? peek(url) : undefined);
      fileCache.peekRecord = (url) => (url === cachedUrl ? { url, size, validTill: 1 } : undefined);
      const { fullSrc, buildAgain } = await shownOnce(fileCache, { width: 196, height: 196 });
      // Switched off only now, since the first view needed the bytes to be shown and copied. The
      // record is still answered afterwards.
      bytesAtHand = false;
      const again = buildAgain();
      expect(pending).toHaveLength(loads);
      const shown = again.container.querySelector('img');
      if (loads) {
        expect(shown).toBeNull();
      } else {
        // The copy shows in the first build, as a picture at hand does: no fade.
        expect(shown?.getAttribute('src')).not.toBe(fullSrc);
        expect(shown?.style.transition).toBe('');
      }
    },
  );

  it('a tile built while its small copy is being made waits for the copy, and shows it without a fade', async () => {
    addressEachBlob();
    // `prepare` gets only the file and the box, with no loaded `img` to measure, so the bytes
    // carry a JPEG head stating 1440 by 3200.
    const file: CachedFile = {
      url: cachedUrl,
      blob: new Blob([jpegHead({ width: 1440, height: 3200 })], { type: 'image/jpeg' }),
      fromCache: false,
      validTill: 1,
    };
    const thumbnails = new PictureThumbnails(new MemoryImageCropper());
    const env = createTestEnvironment({
      platform: {
        fileCache: { peek: () => file, getSingleFile: async () => file },
        pictureThumbnails: thumbnails,
      },
    });
    const tile = { width: 196, height: 196 };
    // Started before the render, so the copy is still under way when the tile is built.
    thumbnails.prepare(file, tile);
    const shown = render(<NetworkImage image={new NetworkImageRef(cachedUrl)} smallCopyFor={tile} />, {
      wrapper: environmentWrapper(env),
    });
    // The full bytes are at hand through `peek`, yet the tile stays empty until the copy is done.
    expect(shown.container.querySelector('img')).toBeNull();
    await act(settle);
    const copy = thumbnails.get(recordOf(file), tile);
    expect(copy).toBeDefined();
    const img = shown.container.querySelector('img');
    // The spy answers the address already given to this blob, so the call works as a lookup.
    expect(img?.getAttribute('src')).toBe(URL.createObjectURL(copy!.blob));
    expect(img?.style.transition).toBe('');
    // The full picture is loaded meanwhile under its own address, for a viewer opened from the tile.
    expect(vi.mocked(URL.createObjectURL).mock.calls.map(([blob]) => blob)).toContain(file.blob);
    shown.unmount();
  });

  it('a box that changes while the picture downloads keeps the download, and the picture fits the new box', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/slow');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const cropper = new MemoryImageCropper();
    const { pending, fileCache } = memoryCache();
    const env = createTestEnvironment({
      platform: { fileCache, pictureThumbnails: new PictureThumbnails(cropper) },
    });
    const tileView = (side: number) => (
      <NetworkImage image={new NetworkImageRef(slowUrl)} smallCopyFor={{ width: side, height: side }} />
    );
    const shown = render(tileView(120), { wrapper: environmentWrapper(env) });
    shown.rerender(tileView(196));
    // The box went from 120 to 196 with the same address: still one load, and its signal is
    // untouched.
    expect(pending).toHaveLength(1);
    expect(pending[0]!.signal?.aborted).toBe(false);

    act(() => pending[0]!.resolve({ url: slowUrl, blob: new Blob(['b']), fromCache: false }));
    const img = await vi.waitFor(() => {
      const found = shown.container.querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    });
    Object.defineProperties(img, { naturalWidth: { value: 1440 }, naturalHeight: { value: 3200 } });
    fireEvent.load(img);
    expect(shown.container.firstElementChild?.getAttribute('data-image-state')).toBe('shown');
    // A single request at 196 shows that the box is read when the picture loads, not when its
    // download began at 120.
    await vi.waitFor(() =>
      expect(cropper.requests.map((r) => r.size)).toEqual([{ width: 196, height: 196 }]),
    );

    shown.unmount();
    // Unmounting aborts the signal even though this load has already resolved.
    expect(pending[0]!.signal?.aborted).toBe(true);
  });

  it('a tile that goes away while its picture downloads ends the download', () => {
    const { pending, fileCache } = memoryCache();
    const env = createTestEnvironment({ platform: { fileCache } });
    const shown = render(<NetworkImage image={new NetworkImageRef(slowUrl)} />, {
      wrapper: environmentWrapper(env),
    });
    expect(pending).toHaveLength(1);
    expect(pending[0]!.signal?.aborted).toBe(false);
    shown.unmount();
    expect(pending[0]!.signal?.aborted).toBe(true);
  });
});
