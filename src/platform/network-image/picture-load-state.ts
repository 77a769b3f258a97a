import type { DownloadProgress } from '../file-cache/file-cache.ts';
import type { PictureChoice } from './picture-choice.ts';

/**
 * Where a picture's load stands. `full` is the file whose full picture shows; none while a small
 * copy of it shows, whose picture's size is `copyOf`. `atHand`: its bytes were at hand as the view
 * asked for them, and it shows without a fade-in.
 */
export type LoadState =
  | { kind: 'loading'; progress: DownloadProgress | undefined }
  | ({ kind: 'decoding' | 'shown'; src: string; atHand?: true } & Omit<PictureChoice, 'blob'>)
  | { kind: 'failed'; error: unknown };

export const startLoading: LoadState = { kind: 'loading', progress: undefined };

/** The picture at `src` is to decode, unless that very address already does or shows. */
export function decodingOf(state: LoadState, src: string, choice: PictureChoice, atHand = false): LoadState {
  if ((state.kind === 'decoding' || state.kind === 'shown') && state.src === src) return state;
  return { kind: 'decoding', src, full: choice.full, copyOf: choice.copyOf, ...(atHand && { atHand }) };
}

/** The picture at `src` decoded: it shows, if it is still the one decoding. */
export function shownOf(state: LoadState, src: string): LoadState {
  return state.kind === 'decoding' && state.src === src ? { ...state, kind: 'shown' } : state;
}
