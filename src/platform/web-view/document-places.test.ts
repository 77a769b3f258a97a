/*
 * Runs the same rows through two setups, one with a documents origin apart from the app's and one
 * without. This shows how that one choice decides where documents load from, which addresses keep
 * their origin and whose messages are accepted. Both setups are built once and only read, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { documentPlaces, keepsOrigin, sentByDocuments } from './document-places.ts';

const appBase = 'http://app.localhost:5173/assets/';

describe('documentPlaces', () => {
  const separate = documentPlaces('http://docs.localhost:5174', appBase);
  const opaque = documentPlaces(undefined, appBase);

  it('loads from the documents origin with the app copies as fallback, or from the app alone', () => {
    expect(separate).toEqual({
      base: 'http://docs.localhost:5174/assets/',
      fallbackBase: appBase,
      separateOrigin: 'http://docs.localhost:5174',
    });
    expect(opaque).toEqual({ base: appBase, fallbackBase: undefined, separateOrigin: undefined });
  });

  // The app's own copies match by prefix: `appBase` is the fallback of the separate setup, while
  // `/other/` on the same origin falls outside it. Without a documents origin there is neither an
  // origin nor a fallback to match, so the result is false throughout.
  it.each([
    { url: 'http://docs.localhost:5174/assets/page/index.html', separate: true, opaque: false },
    { url: `${appBase}page/index.html`, separate: true, opaque: false },
    { url: 'http://app.localhost:5173/other/index.html', separate: false, opaque: false },
    { url: 'https://elsewhere.test/page.html', separate: false, opaque: false },
    { url: 'not an address', separate: false, opaque: false },
  ])('$url keeps its origin: $separate with a documents origin, $opaque without', (row) => {
    expect(keepsOrigin(separate, row.url)).toBe(row.separate);
    expect(keepsOrigin(opaque, row.url)).toBe(row.opaque);
  });

  // A message from an opaque origin carries the string 'null', which both setups accept.
  it.each([
    { origin: 'http://docs.localhost:5174', separate: true, opaque: false },
    { origin: 'null', separate: true, opaque: true },
    { origin: 'http://app.localhost:5173', separate: false, opaque: false },
    { origin: 'https://elsewhere.test', separate: false, opaque: false },
  ])('reads messages from $origin: $separate with a documents origin, $opaque without', (row) => {
    expect(sentByDocuments(separate, row.origin)).toBe(row.separate);
    expect(sentByDocuments(opaque, row.origin)).toBe(row.opaque);
  });
});
