/*
 * Checks when the app's documents get a base address on an origin of their own, and when the
 * answer is undefined instead. The function depends on its two address arguments alone, so a row
 * needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { separateDocumentsBase } from './documents-origin.ts';

describe('separateDocumentsBase', () => {
  // Scheme, host and port come from the documents origin and the path from the app, so `/app/`
  // carries over in the second row.
  it.each([
    ['http://web-view.localhost:8080', 'http://127.0.0.1:8080/', 'http://web-view.localhost:8080/'],
    ['http://web-view.localhost:8080', 'http://127.0.0.1:8080/app/', 'http://web-view.localhost:8080/app/'],
    ['https://docs.example', 'https://gallery.example/', 'https://docs.example/'],
    // Another port is another origin.
    ['http://127.0.0.1:9000', 'http://127.0.0.1:8080/', 'http://127.0.0.1:9000/'],
    ['http://web-view.localhost:8080', 'http://localhost:8080/', 'http://web-view.localhost:8080/'],
    ['http://web-view.localhost:8080', 'http://[::1]:8080/', 'http://web-view.localhost:8080/'],
  ])('loads the documents from %s when the app is at %s', (origin, app, base) => {
    expect(separateDocumentsBase(origin, app)).toBe(base);
  });

  it.each([
    ['no origin', undefined, 'http://127.0.0.1:8080/'],
    ["the app's own origin", 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ["the app's own origin, written otherwise", 'HTTP://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['no address', 'web-view', 'http://127.0.0.1:8080/'],
    ['an opaque origin', 'data:text/html,x', 'http://127.0.0.1:8080/'],
    ['an app that is no web page', 'http://web-view.localhost', 'file:///app/'],
    ['an app opened by its network address', 'http://web-view.localhost:8080', 'http://192.168.1.20:8080/'],
  ])('leaves the documents on an opaque origin for %s', (_, origin, app) => {
    expect(separateDocumentsBase(origin, app)).toBeUndefined();
  });
});
