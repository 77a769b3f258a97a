/*
 * Checks that a route and a link's sub-path combine into an asset path only when the result stays
 * inside that page's folder; otherwise the answer is undefined.
 */
import { describe, expect, it } from 'vitest';
import { localDocumentPath } from './local-document-path.ts';

const route = '/custompage_1701603814_53323cbe7d';
const folder = 'downloaded_assets/custompage_1701603814_53323cbe7d';

describe('localDocumentPath', () => {
  // Decoding serves the checks only: the returned path keeps `%20` as the link wrote it.
  it.each([
    ['/terms.html', `${folder}/terms.html`],
    ['/docs/terms.html', `${folder}/docs/terms.html`],
    ['/cookie%20policy.html', `${folder}/cookie%20policy.html`],
  ])('keeps %s inside the page folder', (subPath, path) => {
    expect(localDocumentPath(route, subPath)).toBe(path);
  });

  // Escapes are decoded before the segments are examined, so `/..%2Fsecret.html` is seen as
  // `../secret.html`. The malformed `/%E0%A4%A` cannot be decoded and is refused for that.
  it.each([
    ['//etc/passwd'],
    ['/../index.html'],
    ['/docs/../../secret.html'],
    ['/%2e%2e/secret.html'],
    ['/..%2Fsecret.html'],
    ['/docs\\..\\secret.html'],
    ['/./terms.html'],
    ['/C:/secret.html'],
    ['/'],
    ['terms.html'],
    ['/terms.html?x=1'],
    ['/%E0%A4%A'],
  ])('refuses %s, which would leave the folder or is no file of it', (subPath) => {
    expect(localDocumentPath(route, subPath)).toBeUndefined();
  });

  it.each([['/'], ['/a/b'], ['/..'], ['about']])('refuses the route %s', (badRoute) => {
    expect(localDocumentPath(badRoute, '/terms.html')).toBeUndefined();
  });
});
