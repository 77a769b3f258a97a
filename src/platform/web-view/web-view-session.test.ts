/*
 * Drives `WebViewSession` without a browser: addresses sent to the frame, callback calls and
 * put-off decisions each land in an array that the tests read. A test plays the frame's part by
 * calling `documentReady` for the bootstrap's message and `frameLoaded` for the load event, and
 * the order of the two decides which path the session takes. The session carries history,
 * preferred base and restore state from one call to the next, so each test builds its own with
 * `setUp` and its steps cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryTextAssets } from './text-assets.ts';
import type { NavigationDecision, WebViewCallbacks } from './web-view-controller.ts';
import { appAssetRoot, longestHistory, WebViewSession } from './web-view-session.ts';

const base = 'http://app.test/';
/**
 * Its origin differs from that of `base`, so an address in `shown` tells which of the two the
 * session picked.
 */
const fallback = 'http://fallback.test/';
const asset = (path: string) => appAssetRoot + path;

function setUp(decide: (url: string) => NavigationDecision = () => 'allow', fallbackBase?: string) {
  const shown: string[] = [];
  // One list for all callbacks, so the expectations check their order as well as their arguments.
  const events: string[] = [];
  /** Decisions the session put off; a test runs them as time passing would. */
  const pending: (() => void)[] = [];
  const callbacks: WebViewCallbacks = {
    onProgress: (p) => events.push(`progress ${p}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    // Descriptions have the form `net::ERR_FAILED (address)`; the part before the first space is
    // the error code.
    onLoadError: (url, description) => events.push(`error ${url} ${description.split(' ')[0]}`),
    onNavigationRequest: ({ url }) => decide(url),
  };
  const session = new WebViewSession(
    { show: (url) => shown.push(url) },
    () => callbacks,
    createMemoryTextAssets({
      'docs/index.html': 'i',
      'docs/terms.html': 't',
      'docs/a b.html': 'a',
      'error.html': 'e',
    }),
    base,
    {
      fallbackBase,
      // The delay is ignored, so a put-off decision runs only when a test runs it, and an entry
      // left in `pending` means the session is still waiting for the document's word.
      schedule: (run) => {
        pending.push(run);
        // Must be called before `run` has been taken out: afterwards `indexOf` gives -1 and
        // `splice` would remove the last entry instead. The session keeps to this by clearing its
        // handle as the first step of the run.
        return () => pending.splice(pending.indexOf(run), 1);
      },
    },
  );
  /** The frame shows one of the app's documents, whose bootstrap reports first. */
  const documentLoads = (frameUrl: string) => {
    // With the document's word in first, `frameLoaded` ends the load at once and schedules
    // nothing.
    session.documentReady(frameUrl);
    session.frameLoaded();
  };
  /** The frame loads a page whose document never says a word (the browser's page for a failure). */
  const silentLoad = () => {
    session.frameLoaded();
    // Emptying the list before running leaves it free for whatever a decision might schedule in
    // turn.
    pending.splice(0).forEach((run) => run());
  };
  return { session, shown, events, pending, documentLoads, silentLoad };
}

describe('WebViewSession', () => {
  it('shows a shipped document from the server under its file address', () => {
    const { session, shown, events, documentLoads } = setUp();
    session.loadFile('docs/index.html');
    documentLoads(`${base}docs/index.html`);
    expect(shown).toEqual([`${base}docs/index.html`]);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${asset('docs/index.html')}`]);
  });

  // The code depends on the scheme: `file` addresses give not found, schemes outside
  // `frameSchemes` or none at all give unknown scheme. The checks catch the paths at different
  // points: `%2F%2F` decodes to a segment holding slashes, which `assetSegments` refuses, while
  // URL parsing already resolves `%2E%2E` as a climb, leaving `/etc/passwd.html`, which is no
  // longer under `/app/`.
  it.each([
    ['missing document', asset('docs/missing.html'), 'net::ERR_FILE_NOT_FOUND'],
    ['path without a file ending', asset('docs/no-ending'), 'net::ERR_FILE_NOT_FOUND'],
    ['file of the bundle that is no document', asset('docs/picture.jpg'), 'net::ERR_FILE_NOT_FOUND'],
    // Decoded, these paths would name another server or the app's own page.
    ['encoded slashes', asset('%2F%2F127.0.0.1:9151/x.cgi'), 'net::ERR_FILE_NOT_FOUND'],
    ['empty first segment', asset('/127.0.0.1:9151/page.php'), 'net::ERR_FILE_NOT_FOUND'],
    ['encoded backslash', asset('docs%5C..%5Cindex.html'), 'net::ERR_FILE_NOT_FOUND'],
    ['climb out of the root', asset('%2E%2E/%2e%2e/etc/passwd.html'), 'net::ERR_FILE_NOT_FOUND'],
    ['broken escape', asset('docs/%E0%A4%A.html'), 'net::ERR_FILE_NOT_FOUND'],
    ['file address outside the app', 'file:///etc/hosts', 'net::ERR_FILE_NOT_FOUND'],
    ['file address with a host', 'file://app/docs/index.html', 'net::ERR_FILE_NOT_FOUND'],
    ['unknown scheme', 'VelmoraV3://about', 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['mail address', 'mailto:a@b.test', 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['address without a scheme', 'docs/index.html', 'net::ERR_UNKNOWN_URL_SCHEME'],
  ])('fails to load a %s (%s) without showing it, as an entry of its own', (_, url, failure) => {
    const { session, shown, events } = setUp();
    session.loadUrl(url);
    expect(shown).toEqual([]);
    expect(events).toEqual(['progress 10', `error ${url} ${failure}`]);
    // The entry is added before the load is checked, so a failed address is still the current one
    // and `reload` can try it again.
    expect(session.currentUrl()).toBe(url);
  });

  // For the app's files the path is decoded for the lookup (`docs/a b.html`) and encoded again for
  // the server, while query and fragment are carried over; other addresses pass unchanged.
  it.each([
    [asset('docs/index.html?x=1#top'), `${base}docs/index.html?x=1#top`],
    [asset('docs/a%20b.html'), `${base}docs/a%20b.html`],
    ['https://example.com/x', 'https://example.com/x'],
    ['about:blank', 'about:blank'],
    ['data:text/html,hi', 'data:text/html,hi'],
  ])('shows %s in the frame as %s', (url, frameUrl) => {
    const { session, shown } = setUp();
    session.loadUrl(url);
    expect(shown).toEqual([frameUrl]);
  });

  it('ignores a script address: it is no load and no entry', () => {
    const { session, shown, events } = setUp();
    session.loadFile('docs/index.html');
    session.loadUrl('javascript:parent.document.title="x"');
    expect(shown).toHaveLength(1);
    // The single progress event belongs to `loadFile`; the script address returns before anything
    // is reported.
    expect(events).toEqual(['progress 10']);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
  });

  it('lets the hook decide whether a link is followed', async () => {
    const { session, shown } = setUp((url) => (url.includes('terms.html') ? 'allow' : 'cancel'));
    session.loadFile('docs/index.html');
    expect(await session.requestNavigation('mailto:a@b.test')).toBe('cancel');
    expect(await session.requestNavigation(asset('docs/terms.html#top'))).toBe('allow');
    // `loadFile` is not put to the hook, which would have cancelled it here. An allowed link is
    // loaded before the promise resolves, so it is already in `shown`.
    expect(shown).toEqual([`${base}docs/index.html`, `${base}docs/terms.html#top`]);
  });

  it('keeps its own history: a failed entry and the page loaded after it are two steps', async () => {
    const { session, shown } = setUp();
    session.loadFile('docs/index.html');
    session.loadFile('docs/missing.html');
    session.loadFile('error.html');
    // Three entries put the index at 2: two steps back reach 0, three would reach -1.
    expect(await session.canGoBack(2)).toBe(true);
    expect(await session.canGoBack(3)).toBe(false);
    // Going back only moves the index; the entries ahead stay until the next added entry cuts them
    // off.
    await session.goBack(2);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    expect(shown.at(-1)).toBe(`${base}docs/index.html`);
    // A new load after going back drops the entries ahead.
    session.loadFile('docs/terms.html');
    expect(await session.canGoBack(2)).toBe(false);
  });

  it('records a document of the app that a script moved to as a new entry', async () => {
    const { session, events, documentLoads } = setUp();
    session.loadFile('docs/index.html');
    documentLoads(`${base}docs/index.html`);
    // No load is under way and the address differs from the current entry, which is how
    // `documentReady` recognises a move by script.
    documentLoads(`${base}docs/terms.html`);
    expect(session.currentUrl()).toBe(asset('docs/terms.html'));
    expect(await session.canGoBack(1)).toBe(true);
    expect(events.at(-1)).toBe(`stop ${asset('docs/terms.html')}`);
  });

  it('shows its document again when a script took the frame to a page without the bootstrap', async () => {
    const { session, shown, events, documentLoads, silentLoad } = setUp();
    session.loadFile('docs/index.html');
    documentLoads(`${base}docs/index.html`);
    // Leaves only the events of the restoring load for the expectation at the end.
    events.length = 0;
    // The frame loaded something by itself, and no document of the app started in it.
    silentLoad();
    expect(shown).toEqual([`${base}docs/index.html`, `${base}docs/index.html`]);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    // Showing the document again goes through `start` alone, so no entry is added.
    expect(await session.canGoBack(1)).toBe(false);
    documentLoads(`${base}docs/index.html`);
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${asset('docs/index.html')}`]);
  });

  it('fails a load of a document of the app that brought no bootstrap: the server was not reached', () => {
    const { session, events, silentLoad } = setUp();
    session.loadFile('docs/index.html');
    silentLoad();
    expect(events).toEqual(['progress 10', `error ${asset('docs/index.html')} net::ERR_FAILED`]);
  });

  // Only addresses under `appAssetRoot` are expected to bring a bootstrap, so silence from any
  // other page counts as a finished load.
  it('ends a load it asked for even when the page has no bootstrap', () => {
    const { session, events, silentLoad } = setUp();
    session.loadUrl('https://example.com/');
    silentLoad();
    expect(events).toEqual(['progress 10', 'progress 100', 'stop https://example.com/']);
  });

  it('reloads the current document by showing it again, and a missing one fails again', () => {
    const { session, shown, events } = setUp();
    session.loadFile('docs/index.html');
    session.reload();
    expect(shown).toEqual([`${base}docs/index.html`, `${base}docs/index.html`]);
    session.loadFile('docs/missing.html');
    session.reload();
    expect(events.at(-1)).toBe(`error ${asset('docs/missing.html')} net::ERR_FILE_NOT_FOUND`);
  });

  it("loads an app's document from the fallback when its own server cannot be reached", () => {
    const { session, shown, events, documentLoads, silentLoad } = setUp(undefined, fallback);
    session.loadFile('docs/index.html');
    // The browser's page for the failed load: no bootstrap reported.
    silentLoad();
    expect(shown).toEqual([`${base}docs/index.html`, `${fallback}docs/index.html`]);
    // Switching to the other base happens inside the same load: no second start and no error is
    // reported.
    expect(events).toEqual(['progress 10']);
    documentLoads(`${fallback}docs/index.html`);
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${asset('docs/index.html')}`]);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    // Links of the fallback's copy name the app's files, which load from the fallback first now.
    expect(session.webViewAddress(`${fallback}docs/terms.html`)).toBe(asset('docs/terms.html'));
    session.loadFile('docs/terms.html');
    expect(shown.at(-1)).toBe(`${fallback}docs/terms.html`);
    // A document that neither server delivers fails.
    silentLoad();
    // The load began at the fallback, so the untried base is now the first one; one more silent
    // load then ends in an error.
    expect(shown.at(-1)).toBe(`${base}docs/terms.html`);
    silentLoad();
    expect(events.at(-1)).toBe(`error ${asset('docs/terms.html')} net::ERR_FAILED`);
    // Once the first server delivers again, it is the first choice once more.
    session.loadFile('docs/index.html');
    silentLoad();
    documentLoads(`${base}docs/index.html`);
    session.loadFile('docs/terms.html');
    expect(shown.at(-1)).toBe(`${base}docs/terms.html`);
  });

  it("takes a frame load whose document's word comes after it for that document's load", async () => {
    const { session, shown, events, pending } = setUp(undefined, fallback);
    session.loadFile('docs/index.html');
    // A busy app sees the frame's load event before the message its document sent first.
    session.frameLoaded();
    expect(events).toEqual(['progress 10']);
    session.documentReady(`${base}docs/index.html`);
    expect(pending).toEqual([]);
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${asset('docs/index.html')}`]);
    // A fallback is configured, so deciding too early would have shown a second address here.
    expect(shown).toEqual([`${base}docs/index.html`]);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    expect(await session.canGoBack(1)).toBe(false);
  });

  it('drops the pending decision on a frame load when the web view leaves the screen', () => {
    const { session, events, pending } = setUp();
    session.loadFile('docs/index.html');
    session.frameLoaded();
    session.dispose();
    expect(pending).toEqual([]);
    expect(events).toEqual(['progress 10']);
  });

  it('drops the pending decision on a frame load when a new load starts', () => {
    const { session, events, pending, documentLoads } = setUp();
    session.loadFile('docs/index.html');
    session.frameLoaded();
    // Were the old decision kept, its run would be charged to this load and report `terms.html` as
    // failed.
    session.loadFile('docs/terms.html');
    expect(pending).toEqual([]);
    documentLoads(`${base}docs/terms.html`);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    expect(events.at(-1)).toBe(`stop ${asset('docs/terms.html')}`);
  });

  it('keeps empty pages and repeats of the current address out of its history', async () => {
    const { session, shown, documentLoads } = setUp();
    session.loadFile('docs/index.html');
    documentLoads(`${base}docs/index.html`);
    // `about` addresses skip `addEntry`, so the current entry is still `docs/index.html` and
    // loading that again below repeats it without adding one.
    for (let i = 0; i < 1000; i++) session.loadUrl(`about:blank#${i}`);
    expect(shown.at(-1)).toBe('about:blank#999');
    session.loadFile('docs/index.html');
    documentLoads(`${base}docs/index.html`);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    expect(await session.canGoBack(1)).toBe(false);
  });

  it.each([
    ['followed links', (session: WebViewSession, i: number) => session.loadFile(`docs/index.html?${i}`)],
    [
      'moves of its own',
      (session: WebViewSession, i: number) => {
        session.documentReady(`${base}docs/index.html?${i}`);
        session.frameLoaded();
      },
    ],
  ])('keeps at most its bound of entries for %s', async (_, step) => {
    const { session } = setUp();
    session.loadFile('docs/index.html');
    // The first load has to end here: while one is under way, `documentReady` adds no entry and
    // the second case would record nothing.
    session.documentReady(`${base}docs/index.html`);
    session.frameLoaded();
    for (let i = 0; i < 1000; i++) step(session, i);
    expect(session.currentUrl()).toBe(asset('docs/index.html?999'));
    // Of 1001 addresses the last 25 remain, `?975` to `?999`, with the index at 24: 24 steps reach
    // 0 and 25 would go below it.
    expect(await session.canGoBack(longestHistory - 1)).toBe(true);
    expect(await session.canGoBack(longestHistory)).toBe(false);
  });

  it('gives up a document that leaves for a page without the bootstrap again as soon as it is back', () => {
    const { session, shown, events, documentLoads, silentLoad } = setUp();
    session.loadFile('docs/index.html');
    documentLoads(`${base}docs/index.html`);
    silentLoad();
    // Loading successfully does not clear the restored mark; only `loadUrl`, `reload` and `goBack`
    // do. The next silent load therefore reports an error instead of showing the document a third
    // time.
    documentLoads(`${base}docs/index.html`);
    silentLoad();
    expect(shown).toHaveLength(2);
    expect(events.at(-1)).toBe(`error ${asset('docs/index.html')} net::ERR_BLOCKED_BY_CLIENT`);
  });

  it("maps between frame and web view addresses for the app's files only", () => {
    const { session } = setUp();
    expect(session.assetPathOf(asset('docs/a%20b.html'))).toBe('docs/a b.html');
    expect(session.assetPathOf(asset('%2F%2Fhost/x.cgi'))).toBeUndefined();
    expect(session.webViewAddress(`${base}docs/a.html?x=1`)).toBe(asset('docs/a.html?x=1'));
    // The path would fit, but the origin matches no base, so the address comes back unchanged.
    expect(session.webViewAddress('https://elsewhere.test/docs/a.html')).toBe(
      'https://elsewhere.test/docs/a.html',
    );
    expect(session.frameAddress('https://elsewhere.test/a')).toBe('https://elsewhere.test/a');
  });
});
