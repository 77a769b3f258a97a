import type { CoreEnvironment } from '#/core/core-environment.ts';
import { isSocketError } from '#/platform/connectivity/socket-error.ts';
import type { FileCache } from '#/platform/file-cache/file-cache.ts';
import { Cubit } from '#/platform/state/cubit.ts';
import type { TempFiles } from '#/platform/temp-files/temp-files.ts';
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
import { imageHash, type PictureImage } from './viewer-picture.ts';

export interface CropCubitDeps {
  fileCache(): FileCache;
  tempFiles(): TempFiles;
  log(text: string): void;
}

/** The app's file cache and temporary files, and the diagnostic log. */
export function cropCubitDeps(
  env: Pick<CoreEnvironment, 'fileCache' | 'tempFiles' | 'diagnosticLog'>,
): CropCubitDeps {
  return {
    fileCache: () => env.fileCache,
    tempFiles: () => env.tempFiles,
    log: (text) => env.diagnosticLog.write(text),
  };
}

/** The crop file of a picture: one name per image reference within a run. */
export function croppedFileName(directory: string, image: PictureImage): string {
  return `${directory}/cropped_image_${imageHash(image)}.jpg`;
}

/** Downloads a picture for the crop editor and writes the crop to the temporary directory. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly deps: CropCubitDeps) {
    super(new CropIdle());
  }

  async downloadForCrop(url: string): Promise<void> {
    this.emit(new CropBusy());
    try {
      const file = await this.deps.fileCache().getSingleFile(url);
      this.emit(new CropEditing(file.blob));
    } catch (error) {
      this.emit(new CropFailure(isSocketError(error) ? networkFailureText : generalFailureText));
      this.deps.log(String(error));
    }
  }

  /** "Crop and set as wallpaper" was pressed: the editor is cropping. */
  cropRequested(): void {
    this.emit(new CropBusy());
  }

  /** The editor could not crop (its cropper failed or could not start): the busy state ends. */
  cropFailed(error: unknown): void {
    this.emit(new CropFailure(generalFailureText));
    this.deps.log(String(error));
  }

  /** The crop view's close button: back to plain viewing, the downloaded bytes dropped. */
  closeEditor(): void {
    this.emit(new CropIdle());
  }

  async saveCropped(bytes: Blob, image: PictureImage): Promise<void> {
    try {
      const files = this.deps.tempFiles();
      const path = croppedFileName(await files.directoryPath(), image);
      await files.write(path, bytes);
      this.emit(new CropDone(path));
    } catch (error) {
      // Without this the progress indicator would stay for good.
      this.emit(new CropFailure(generalFailureText));
      this.deps.log(String(error));
    }
  }
}
