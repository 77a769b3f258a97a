/*
 * Runs the crop flow without a screen: the cubit's states from download to written file, and the
 * controller that carries a crop from an editor to its callbacks. The cubit works against a file
 * cache whose download the test chooses, an in-memory file store and a log kept as an array. A
 * listener gathers the states, and most tests compare that list, so order and repetition count as
 * much as the final state.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '#/platform/connectivity/socket-error.ts';
import type { FileCache } from '#/platform/file-cache/file-cache.ts';
import { MemoryTempFiles } from '#/test-support/fakes/memory-temp-files.ts';
import { CropController } from './crop-controller.ts';
import { CropCubit, croppedFileName } from './crop-cubit.ts';
import {
  CropBusy,
  CropDone,
  CropEditing,
  CropFailure,
  CropIdle,
  generalFailureText,
  networkFailureText,
  type CropState,
} from './crop-state.ts';
import { settle } from '#/test-support/settle.ts';

const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
const image = { url: 'http://127.0.0.1/v0/b/x/o/Tessolin%2Ftessolin_003.jpg?alt=media', scale: 1 };

/**
 * The default download succeeds with `picture`; a test passes a rejecting function to take the
 * failure path.
 */
function setUp(download: () => Promise<Blob> = async () => picture) {
  const files = new MemoryTempFiles('/tmp');
  const logged: string[] = [];
  const fileCache: FileCache = {
    getSingleFile: async (url) => ({ url, blob: await download(), fromCache: false }),
  };
  const cubit = new CropCubit({
    fileCache: () => fileCache,
    tempFiles: () => files,
    log: (t) => logged.push(t),
  });
  const states: CropState[] = [];
  // The initial idle state is not delivered to a new listener, which is why no expected list
  // begins with it.
  cubit.listen((s) => states.push(s));
  return { cubit, files, logged, states };
}

describe('CropCubit', () => {
  it('downloads the picture for the editor', async () => {
    const { cubit, states } = setUp();
    await cubit.downloadForCrop(image.url);
    expect(states).toEqual([new CropBusy(), new CropEditing(picture)]);
    // Identity rather than equality: the editor has to get the very blob the cache returned.
    expect((cubit.state as CropEditing).bytes).toBe(picture);
  });

  it.each([
    ['a network failure', new SocketError('offline'), networkFailureText],
    ['any other failure', new Error('HTTP 403'), generalFailureText],
  ])('turns %s into its failure text and logs the error', async (_, error, text) => {
    // The rejection surfaces inside the cubit's own try block, so `downloadForCrop` still resolves
    // and the await below does not throw.
    const { cubit, states, logged } = setUp(() => Promise.reject(error));
    await cubit.downloadForCrop(image.url);
    expect(states).toEqual([new CropBusy(), new CropFailure(text)]);
    // The log keeps the raw error, "Error: HTTP 403" in the second row, while the state carries
    // the fixed text.
    expect(logged).toEqual([String(error)]);
  });

  it('goes from editing to busy on crop, then to done with the written file', async () => {
    const { cubit, files, states } = setUp();
    await cubit.downloadForCrop(image.url);
    cubit.cropRequested();
    const crop = new Blob(['cropped']);
    await cubit.saveCropped(crop, image);
    const path = croppedFileName('/tmp', image);
    // The pattern takes digits alone, so a hash printed with a minus sign would fail here.
    expect(path).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    // The first two states, busy and editing, belong to the download.
    expect(states.slice(2)).toEqual([new CropBusy(), new CropDone(path)]);
    expect(await files.read(path)).toBe(crop);
  });

  it('closes the editor back to idle', async () => {
    const { cubit, states } = setUp();
    await cubit.downloadForCrop(image.url);
    cubit.closeEditor();
    expect(states.at(-1)).toEqual(new CropIdle());
  });

  it('starts over from done or failure on the next press', async () => {
    const { cubit, states } = setUp();
    // `saveCropped` emits no busy state itself; that comes from `cropRequested`, which is not
    // called here, so the list starts at done.
    await cubit.saveCropped(new Blob(['c']), image);
    await cubit.downloadForCrop(image.url);
    expect(states.map((s) => s.kind)).toEqual(['done', 'busy', 'editing']);
  });

  it('names the file of one picture the same way every time, and other pictures otherwise', () => {
    // The spread makes a new object with equal fields, so the name has to follow from the values
    // and not from object identity.
    expect(croppedFileName('/tmp', { ...image })).toBe(croppedFileName('/tmp', image));
    expect(croppedFileName('/tmp', { ...image, url: image.url + 'x' })).not.toBe(
      croppedFileName('/tmp', image),
    );
  });

  it('ends in the general failure when the crop file cannot be written', async () => {
    const { cubit, files, states, logged } = setUp();
    // The failed write lands in the catch of `saveCropped`, which ends the busy state as well as
    // logging the error.
    files.failWrites = new DOMException('Storage is full', 'QuotaExceededError');
    cubit.cropRequested();
    await cubit.saveCropped(new Blob(['c']), image);
    expect(states).toEqual([new CropBusy(), new CropFailure(generalFailureText)]);
    expect(logged[0]).toContain('Storage is full');
  });

  it('shows no second message for a second identical failure', async () => {
    const { cubit, states } = setUp(() => Promise.reject(new SocketError('offline')));
    // Both downloads start before either fails, so the cubit emits busy, busy, failure, failure.
    // Two states arrive because one equal to the current state is not delivered again, which
    // depends on the state classes comparing by value.
    await Promise.all([cubit.downloadForCrop(image.url), cubit.downloadForCrop(image.url)]);
    expect(states).toEqual([new CropBusy(), new CropFailure(networkFailureText)]);
  });
});

describe('CropController', () => {
  it('runs a crop asked for before the editor was ready once it is', async () => {
    const controller = new CropController();
    // With no editor attached this just records the request; `attach` then starts the crop itself.
    controller.crop();
    const delivered: Blob[] = [];
    const crop = new Blob(['c']);
    controller.attach(
      { crop: async () => crop },
      (b) => delivered.push(b),
      () => undefined,
    );
    // The bytes arrive in a promise callback, after `attach` has returned.
    await settle();
    expect(delivered).toEqual([crop]);
  });

  it.each([
    ['is rejected', () => Promise.reject(new Error('Crop worker failed.'))],
    [
      'throws at once',
      () => {
        // The controller calls the handle inside a promise executor, which turns this throw into a
        // rejection. Otherwise it would escape from `crop()` and the state would stay busy.
        throw new Error('No image cropper installed.');
      },
    ],
  ])('hands a crop that %s to the failure callback, which ends the busy state', async (_, crop) => {
    const { cubit, states, logged } = setUp();
    const controller = new CropController();
    controller.attach(
      { crop },
      (bytes) => void cubit.saveCropped(bytes, image),
      (error) => cubit.cropFailed(error),
    );
    await cubit.downloadForCrop(image.url);
    // The same two calls, in the same order, as the crop button makes.
    cubit.cropRequested();
    controller.crop();
    await settle();
    expect(states).toEqual([
      new CropBusy(),
      new CropEditing(picture),
      new CropBusy(),
      new CropFailure(generalFailureText),
    ]);
    // One failed crop reaches the failure callback once, so it is logged once.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error: (Crop worker failed|No image cropper installed)\.$/);
  });
});
