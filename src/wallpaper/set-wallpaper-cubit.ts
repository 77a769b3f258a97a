import { diagnosticLog } from '#/core/diagnostic-log.ts';
import { Cubit } from '#/platform/state/cubit.ts';
import { currentTempFiles, type TempFiles } from '#/platform/temp-files/temp-files.ts';
import { currentWallpaperSetter, type WallpaperSetter } from '#/platform/wallpaper/wallpaper-setter.ts';
import {
  SetWallpaperFailure,
  SetWallpaperIdle,
  SetWallpaperInProgress,
  SetWallpaperSuccess,
  type SetWallpaperState,
} from './set-wallpaper-state.ts';
import { locationCode, type WallpaperLocation } from './wallpaper-location.ts';
import { WallpaperMessage } from './wallpaper-message.ts';

export interface SetWallpaperCubitDeps {
  setter(): WallpaperSetter;
  tempFiles(): TempFiles;
  log(text: string): void;
}

const platformDeps: SetWallpaperCubitDeps = {
  setter: currentWallpaperSetter,
  tempFiles: currentTempFiles,
  log: (text) => diagnosticLog(text),
};

/** Hands a crop file to the wallpaper setter, deletes it and reports the result. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly deps: SetWallpaperCubitDeps = platformDeps) {
    super(new SetWallpaperIdle());
  }

  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperInProgress());
    const ok = await this.applyWallpaperFile(file, location);
    this.emit(
      ok
        ? new SetWallpaperSuccess(WallpaperMessage.applied().message)
        : new SetWallpaperFailure(WallpaperMessage.couldNotApply().message),
    );
  }

  /** Answers whether the wallpaper was applied and its file deleted; never fails. */
  async applyWallpaperFile(file: string, location: WallpaperLocation): Promise<boolean> {
    try {
      const answer = await this.deps.setter().setWallpaperFromFile(file, locationCode(location), {
        goToHome: false,
      });
      if (typeof answer !== 'boolean')
        throw new TypeError(`The wallpaper setter answered ${String(answer)}.`);
      await this.deps.tempFiles().delete(file);
      return answer;
    } catch (error) {
      this.deps.log(String(error));
      return false;
    }
  }
}
