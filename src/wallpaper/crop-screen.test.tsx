/*
 * Renders the crop view and its button around one shared controller and cubit, then presses the
 * button. The first group gives the environment a failing cropper and follows the cubit to its
 * failure state. The second presses straight after the first render and checks which request
 * reaches the cropper, so it covers the handle the view attaches before the editor takes over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageCropper } from '#/platform/image-crop/image-cropper.ts';
import { MemoryImageCropper } from '#/test-support/fakes/memory-image-cropper.ts';
import { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import { ProvideCubit } from '#/platform/state/react.tsx';
import { MemoryTempFiles } from '#/test-support/fakes/memory-temp-files.ts';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { CropController } from './crop-controller.ts';
import { CropCubit } from './crop-cubit.ts';
import { CropAndSetButton, CropScreen } from './crop-screen.tsx';
import { CropEditing, CropFailure, generalFailureText, type CropState } from './crop-state.ts';
import { cropCubitKey } from './scope-keys.ts';

const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
const image = new NetworkImageRef('http://127.0.0.1/v0/b/x/o/Tessolin%2Ftessolin_003.jpg?alt=media');

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// This also puts back the window size getters that the second group replaces.
afterEach(() => vi.restoreAllMocks());

describe('the crop view', () => {
  it.each<[string, ImageCropper['crop']]>([
    ['whose worker could not start', () => Promise.reject(new Error('The crop worker could not start.'))],
    [
      'that throws at once',
      () => {
        // Thrown synchronously instead of rejected; both kinds have to end in the same failure
        // state.
        throw new Error('No 2D canvas for cropping.');
      },
    ],
  ])('ends a crop by a cropper %s in the failure state, not busy', async (_, crop) => {
    const env = createTestEnvironment({ platform: { imageCropper: { crop } } });
    const logged: string[] = [];
    const cubit = new CropCubit({
      fileCache: () => ({ getSingleFile: async (url) => ({ url, blob: picture, fromCache: true }) }),
      tempFiles: () => new MemoryTempFiles('/tmp'),
      log: (text) => logged.push(text),
    });
    // The download finishes before rendering because the view takes its bytes from the editing
    // state. The listener is added afterwards, so `states` holds just what the press causes.
    await cubit.downloadForCrop(image.url);
    const controller = new CropController();
    const states: CropState[] = [];
    cubit.listen((s) => states.push(s));
    render(
      <ProvideCubit of={cropCubitKey} create={() => cubit}>
        <CropScreen cropController={controller} image={image} bytes={(cubit.state as CropEditing).bytes} />
        <CropAndSetButton cropController={controller} />
      </ProvideCubit>,
      { wrapper: environmentWrapper(env) },
    );
    // Lets pending promises and the updates they cause run before the press.
    await act(async () => {});
    // The async `act` also lets the crop's promise callbacks run, so the failure has been emitted
    // by the time of the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' })));
    // Busy comes from the button's `cropRequested`, failure from the controller's failure
    // callback.
    expect(states.map((s) => s.kind)).toEqual(['busy', 'failure']);
    expect(cubit.state).toEqual(new CropFailure(generalFailureText));
    expect(logged).toHaveLength(1);
  });

  // The two screens have different ratios, 400 / 800 = 0.5 and 800 / 1280 = 0.625, so a fixed
  // shape could not pass both rows.
  it.each([
    [400, 800],
    [800, 1280],
  ])(
    "pressed before the editor is ready, crops the centred part at the %dx%d screen's shape",
    async (width, height) => {
      // The size has to be in place before rendering, since the view derives the frame's ratio
      // from the screen metrics.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
      // A window that changes its size says so.
      window.dispatchEvent(new Event('resize'));
      // Records each request, so the test can compare the arguments without cutting a real
      // picture.
      const cropper = new MemoryImageCropper();
      const env = createTestEnvironment({ platform: { imageCropper: cropper } });
      const cubit = new CropCubit({
        fileCache: () => ({ getSingleFile: async (url) => ({ url, blob: picture, fromCache: true }) }),
        tempFiles: () => new MemoryTempFiles('/tmp'),
        log: () => undefined,
      });
      await cubit.downloadForCrop(image.url);
      const controller = new CropController();
      render(
        <ProvideCubit of={cropCubitKey} create={() => cubit}>
          <CropScreen cropController={controller} image={image} bytes={picture} />
          <CropAndSetButton cropController={controller} />
        </ProvideCubit>,
        { wrapper: environmentWrapper(env) },
      );
      // The editor module loads lazily, but the view's own effect has already attached a handle
      // during `render`. The press therefore crops at once through that handle, which passes a
      // ratio where the editor's would pass a rectangle.
      fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
      // No rectangle: the cropper cuts the largest centred part of that ratio.
      await vi.waitFor(() =>
        expect(cropper.requests).toEqual([{ source: picture, aspectRatio: width / height }]),
      );
    },
  );
});
