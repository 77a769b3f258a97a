/*
 * Sorts gallery errors into network and other, with the texts shown for each; the empty-folder
 * pair is emitted without anything having been thrown.
 */
import { isSocketError } from '#/platform/connectivity/socket-error.ts';
import { TimeoutError } from './time-limit.ts';

export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const otherErrorTitle = 'Error';
export const otherErrorMessage = 'There was an error while trying to display pictures.';
export const emptyFolderTitle = 'No pictures found';
export const emptyFolderMessage = 'No pictures have been added yet. Please, contact the developer.';

/** Time-outs and socket errors are network failures; everything else is another failure. */
export function isNetworkFailure(error: unknown): boolean {
  // True also makes the cubit's `refresh` and `loadMore` start watching connectivity; false gets
  // the error written to the diagnostic log.
  return error instanceof TimeoutError || isSocketError(error);
}
