/*
 * Runs SetWallpaperCubit against an in-memory setter and temporary file store, and checks the
 * codes and names of the locations. The cubit tests start from a fresh setUp, alter how the fakes
 * answer where needed, call setWallpaper, and then compare the states, log and error reports that
 * were collected. Together they pin down when the crop file is deleted and which failures change
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from '#/test-support/fakes/memory-temp-files.ts';
import { MemoryWallpaperSetter } from '#/test-support/fakes/memory-wallpaper-setter.ts';
import {
  SetWallpaperFailure,
  SetWallpaperInProgress,
  SetWallpaperSuccess,
  type SetWallpaperState,
} from './set-wallpaper-state.ts';
import { SetWallpaperCubit } from './set-wallpaper-cubit.ts';
import { locationCode, wallpaperLocationText, wallpaperLocations } from './wallpaper-location.ts';

const file = '/tmp/cropped_image_42.jpg';
const applied = new SetWallpaperSuccess('😊 Wallpaper applied successfully.');
const notApplied = new SetWallpaperFailure('😢 Wallpaper could not be applied.');

/**
 * Writes the crop file first, so that a later exists call shows whether the cubit deleted it. The
 * listener is attached before any call, and the expected state lists start at in progress, without
 * the initial idle state.
 */
async function setUp() {
  const files = new MemoryTempFiles();
  await files.write(file, new Blob(['crop']));
  const setter = new MemoryWallpaperSetter();
  const logged: string[] = [];
  const reported: unknown[] = [];
  const cubit = new SetWallpaperCubit({
    setter: () => setter,
    tempFiles: () => files,
    log: (t) => logged.push(t),
    report: (e) => reported.push(e),
  });
  const states: SetWallpaperState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, files, setter, logged, reported, states };
}

describe('wallpaper locations', () => {
  it('sends 1 for the home screen, 2 for the lock screen and 3 for both', () => {
    expect(wallpaperLocations.map(locationCode)).toEqual([1, 2, 3]);
    expect(wallpaperLocations.map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});

describe('SetWallpaperCubit', () => {
  it('applies the file with the location code, deletes it and reports success', async () => {
    const { cubit, files, setter, states, reported } = await setUp();
    await cubit.setWallpaper(file, 'lockScreen');
    expect(setter.calls).toEqual([{ path: file, locationCode: 2, goToHome: false }]);
    expect(await files.exists(file)).toBe(false);
    expect(states).toEqual([new SetWallpaperInProgress(), applied]);
    expect(reported).toEqual([]);
  });

  // The last column says whether the crop file survives. A plain false is a valid answer, so the
  // file is deleted and nothing is logged. The answer 'yes' makes the cubit throw a TypeError,
  // which lands in the same catch as a setter that throws: both log once and return before the
  // delete.
  it.each([
    ['answers false', false, false],
    ['answers something other than a truth value', 'yes', true],
    [
      'fails',
      () => {
        throw new Error('no wallpaper manager');
      },
      true,
    ],
  ])('reports failure when the setter %s (file kept: %s)', async (_, answer, kept) => {
    const { cubit, files, setter, states, logged } = await setUp();
    setter.answer = answer;
    await cubit.setWallpaper(file, 'homeScreen');
    expect(states).toEqual([new SetWallpaperInProgress(), notApplied]);
    expect(await files.exists(file)).toBe(kept);
    expect(logged.length).toBe(answer === false ? 0 : 1);
  });

  // The setter's answer is settled before the delete is tried, so a failing delete adds one log
  // line and one error report but leaves the emitted result alone.
  it.each([
    ['applied', true, applied],
    ['refused', false, notApplied],
  ])(
    'keeps the result of a wallpaper the setter %s when the file cannot be deleted, and reports the delete',
    async (_, answer, result) => {
      const { cubit, files, setter, states, logged, reported } = await setUp();
      setter.answer = answer;
      const busy = new Error('busy');
      files.failDeletes = busy;
      await cubit.setWallpaper(file, 'both');
      expect(states).toEqual([new SetWallpaperInProgress(), result]);
      expect(logged).toEqual(['Error: busy']);
      expect(reported).toEqual([busy]);
    },
  );

  it('goes through in progress again on each call after a result', async () => {
    const { cubit, files, states } = await setUp();
    await cubit.setWallpaper(file, 'both');
    // The first call deleted the crop file, so it is put back before the second.
    await files.write(file, new Blob(['again']));
    await cubit.setWallpaper(file, 'both');
    expect(states.map((s) => s.kind)).toEqual(['inProgress', 'success', 'inProgress', 'success']);
  });
});
