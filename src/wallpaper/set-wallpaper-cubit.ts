import type { CoreEnvironment } from '#/core/core-environment.ts';
import { Cubit } from '#/platform/state/cubit.ts';
import type { TempFiles } from '#/platform/temp-files/temp-files.ts';
import type { WallpaperSetter } from '#/platform/wallpaper/wallpaper-setter.ts';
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
  /** Sends a failure that the user is not told of to error reporting. */
  report(error: unknown): void;
}

/** The app's wallpaper setter, temporary files and error reporter, and the diagnostic log. */
export function setWallpaperCubitDeps(
  env: Pick<CoreEnvironment, 'wallpaperSetter' | 'tempFiles' | 'errorReporter' | 'diagnosticLog'>,
): SetWallpaperCubitDeps {
  return {
    setter: () => env.wallpaperSetter,
    tempFiles: () => env.tempFiles,
    log: (text) => env.diagnosticLog.write(text),
    // Reporting is best effort: a report that cannot be taken changes nothing for the user.
    report: (error) =>
      void new Promise<void>((resolve) => resolve(env.errorReporter.captureException(error))).catch(
        () => undefined,
      ),
  };
}

/** Hands a crop file to the wallpaper setter, deletes it and reports the result. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly deps: SetWallpaperCubitDeps) {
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

  /**
   * Answers whether the wallpaper was applied; never fails. The crop file is deleted once the
   * setter has answered; a delete that fails does not undo an applied wallpaper, so it is logged
   * and reported but leaves the answer as it is.
   */
  async applyWallpaperFile(file: string, location: WallpaperLocation): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.deps.setter().setWallpaperFromFile(file, locationCode(location), {
        goToHome: false,
      });
      if (typeof answer !== 'boolean')
        throw new TypeError(`The wallpaper setter answered ${String(answer)}.`);
    } catch (error) {
      this.deps.log(String(error));
      return false;
    }
    try {
      await this.deps.tempFiles().delete(file);
    } catch (error) {
      this.deps.log(String(error));
      this.deps.report(error);
    }
    return answer;
  }
}
