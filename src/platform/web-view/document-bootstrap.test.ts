/*
 * Checks where the bootstrap script is inserted into a page's HTML, that its text compiles, and
 * where the running bootstrap posts its messages. The insertion tests work on strings alone. The
 * messaging tests call the bootstrap function directly in the test window, with the parent window
 * and the origin sources replaced.
 */
import { Script } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bootstrapScriptAttribute,
  webViewDocumentBootstrap,
  withDocumentBootstrap,
} from './document-bootstrap.ts';

/**
 * Finds the inserted script and also returns the HTML with it cut out, so a test can show that
 * nothing else was changed.
 */
const script = (html: string) => {
  const start = html.indexOf(`<script ${bootstrapScriptAttribute}>`);
  const end = html.indexOf('</script>', start) + '</script>'.length;
  return { start, end, rest: html.slice(0, start) + html.slice(end) };
};

describe('withDocumentBootstrap', () => {
  it.each([
    [
      'after the character set',
      '<!doctype html><html><head><meta charset="utf-8"><title>T</title>',
      '<meta charset="utf-8">',
    ],
    [
      'at the start of the head',
      '<html><head lang="en"><script>document.title = "x"</script>',
      '<head lang="en">',
    ],
    ['at the very start', '<p>bare</p>', ''],
  ])('puts the bootstrap %s, before any script of the document', (_, html, before) => {
    const out = withDocumentBootstrap(html);
    const { start, rest } = script(out);
    expect(rest).toBe(html);
    // The script must begin right where the marker text ends. For the head case that is 6 + 16 =
    // 22, and for the bare paragraph the empty marker gives 0.
    expect(start).toBe(html.indexOf(before) + before.length);
  });

  it('gives a script that parses and calls the bootstrap with the message channel', () => {
    const out = withDocumentBootstrap('<head>');
    const { start, end } = script(out);
    // The body runs from the end of the opening tag, the first ">" after `start`, to just before
    // the closing tag.
    const body = out.slice(out.indexOf('>', start) + 1, end - '</script>'.length);
    // Compiled only, not run.
    expect(() => new Script(body)).not.toThrow();
    expect(body).toMatch(/\)\("web-view-document"\);$/);
  });
});

describe('webViewDocumentBootstrap', () => {
  // Puts back the spied parent and referrer, so one case's values do not reach the next.
  afterEach(() => vi.restoreAllMocks());

  /** Runs the bootstrap as a framed document would, with the frame's parent and origins given. */
  function framed(origins: { ancestor?: string; referrer?: string }) {
    const targets: string[] = [];
    // Keeps only the target origin of each message, as the content does not matter to these tests.
    const parent = { postMessage: (_: unknown, targetOrigin: string) => void targets.push(targetOrigin) };
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    // Restoring mocks does not undo this definition, so it has to be configurable for the next
    // case to define it again.
    Object.defineProperty(location, 'ancestorOrigins', {
      configurable: true,
      get: () => (origins.ancestor ? [origins.ancestor] : undefined),
    });
    vi.spyOn(document, 'referrer', 'get').mockReturnValue(origins.referrer ?? '');
    webViewDocumentBootstrap('web-view-document');
    document.title = 'Changed';
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    return targets;
  }

  it.each([
    ['the origin the browser gives for the frame', { ancestor: 'http://app.test:8080' }],
    [
      'the referrer origin where the browser gives no ancestors',
      { referrer: 'http://app.test:8080/dashboard' },
    ],
  ])('posts every message to the app window only, by %s', async (_, origins) => {
    const targets = framed(origins);
    // Polls so that messages posted after `framed` has returned are counted too.
    await vi.waitFor(() => expect(targets.length).toBeGreaterThanOrEqual(2));
    // The set folds repeats together, so a single message to another target would fail the test.
    // In the referrer case the "/dashboard" path must be gone, leaving the origin.
    expect(new Set(targets)).toEqual(new Set(['http://app.test:8080']));
  });
});
