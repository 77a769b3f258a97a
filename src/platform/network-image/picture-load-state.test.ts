/*
 * Walks a picture's load through its states with the two pure functions that move it on: one takes
 * a chosen picture to decoding, the other takes a decoded one to shown. Both compare addresses, so
 * a repeated choice or a late load event leaves the state alone. The states are plain objects, and
 * no browser image is involved.
 */
import { describe, expect, it } from 'vitest';
import type { CachedFile } from '../file-cache/file-cache.ts';
import { decodingOf, shownOf, startLoading, type LoadState } from './picture-load-state.ts';

const file: CachedFile = { url: 'https://cdn.test/a.jpg', blob: new Blob(['a']), fromCache: true };
const full = { blob: file.blob, full: file };
const copy = { blob: new Blob(['small']), full: undefined, copyOf: { width: 1440, height: 3200 } };

describe('picture load state', () => {
  it('decodes the picture chosen, then shows it once that very address decoded', () => {
    const decoding = decodingOf(startLoading, 'blob:full', full);
    expect(decoding).toEqual({ kind: 'decoding', src: 'blob:full', full: file, copyOf: undefined });
    expect(shownOf(decoding, 'blob:full')).toEqual({ ...decoding, kind: 'shown' });
  });

  it('a picture that already decodes or shows stays as it is when chosen again', () => {
    const shown: LoadState = { kind: 'shown', src: 'blob:full', full: file };
    // `toBe` asks for the very same object, not an equal one, so a caller can tell by identity
    // that nothing changed.
    expect(decodingOf(shown, 'blob:full', full)).toBe(shown);
    // Another choice for the same box (a small copy made meanwhile) decodes afresh.
    expect(decodingOf(shown, 'blob:copy', copy)).toEqual({
      kind: 'decoding',
      src: 'blob:copy',
      full: undefined,
      copyOf: copy.copyOf,
    });
  });

  // The late load names `blob:full`. The first state decodes another address and the other two
  // kinds have no address, so each comes back untouched.
  it.each<{ case: string; state: LoadState }>([
    { case: 'another address decoding', state: { kind: 'decoding', src: 'blob:copy', full: undefined } },
    { case: 'a load started again', state: startLoading },
    { case: 'a failed load', state: { kind: 'failed', error: new Error('offline') } },
  ])('a late load of a picture left behind changes nothing: $case', ({ state }) => {
    expect(shownOf(state, 'blob:full')).toBe(state);
  });
});
