import { describe, expect, it } from 'vitest';
import { createMemoryTextAssets } from './text-assets.ts';
import type { NavigationDecision, WebViewCallbacks } from './web-view-controller.ts';
import { appAssetRoot, WebViewSession } from './web-view-session.ts';

const base = 'http://app.test/';
const asset = (path: string) => appAssetRoot + path;

function setUp(decide: (url: string) => NavigationDecision = () => 'allow') {
  const shown: string[] = [];
  const events: string[] = [];
  let reloads = 0;
  const callbacks: WebViewCallbacks = {
    onProgress: (p) => events.push(`progress ${p}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url) => events.push(`error ${url}`),
    onNavigationRequest: ({ url }) => decide(url),
  };
  const session = new WebViewSession(
    { show: (url) => shown.push(url), reload: () => reloads++ },
    () => callbacks,
    createMemoryTextAssets({ 'docs/index.html': 'i', 'docs/terms.html': 't', 'error.html': 'e' }),
    base,
  );
  return { session, shown, events, reloads: () => reloads };
}

describe('WebViewSession', () => {
  it('shows a shipped document from the server under its file address', () => {
    const { session, shown, events } = setUp();
    session.loadFile('docs/index.html');
    session.frameLoaded(`${base}docs/index.html`);
    expect(shown).toEqual([`${base}docs/index.html`]);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${asset('docs/index.html')}`]);
  });

  it.each([['docs/missing.html'], ['docs/no-ending']])(
    'fails to load %s, which the app does not ship, without showing it',
    (path) => {
      const { session, shown, events } = setUp();
      session.loadFile(path);
      expect(shown).toEqual([]);
      expect(events).toEqual(['progress 10', `error ${asset(path)}`]);
      expect(session.currentUrl()).toBe(asset(path));
    },
  );

  it('fails to load a file address outside the app', () => {
    const { session, events } = setUp();
    session.loadUrl('file:///etc/hosts');
    expect(events.at(-1)).toBe('error file:///etc/hosts');
  });

  it('lets the hook decide whether a link is followed', async () => {
    const { session, shown } = setUp((url) => (url.includes('terms.html') ? 'allow' : 'cancel'));
    session.loadFile('docs/index.html');
    expect(await session.requestNavigation('mailto:a@b.test')).toBe('cancel');
    expect(await session.requestNavigation(asset('docs/terms.html#top'))).toBe('allow');
    expect(shown).toEqual([`${base}docs/index.html`, `${base}docs/terms.html#top`]);
  });

  it('keeps its own history: a failed entry and the page loaded after it are two steps', async () => {
    const { session, shown } = setUp();
    session.loadFile('docs/index.html');
    session.loadFile('docs/missing.html');
    session.loadFile('error.html');
    expect(await session.canGoBack(2)).toBe(true);
    expect(await session.canGoBack(3)).toBe(false);
    await session.goBack(2);
    expect(session.currentUrl()).toBe(asset('docs/index.html'));
    expect(shown.at(-1)).toBe(`${base}docs/index.html`);
    // A new load after going back drops the entries ahead.
    session.loadFile('docs/terms.html');
    expect(await session.canGoBack(2)).toBe(false);
  });

  it('records a document that moved by itself as a new entry', async () => {
    const { session } = setUp();
    session.loadFile('docs/index.html');
    session.frameLoaded(`${base}docs/index.html`);
    session.frameLoaded(`${base}docs/terms.html`);
    expect(session.currentUrl()).toBe(asset('docs/terms.html'));
    expect(await session.canGoBack(1)).toBe(true);
  });

  it('reloads the current document in the frame', () => {
    const { session, reloads, events } = setUp();
    session.loadFile('docs/index.html');
    session.reload();
    expect(reloads()).toBe(1);
    expect(events.at(-1)).toBe('progress 10');
  });

  it("maps between frame and web view addresses for the app's files only", () => {
    const { session } = setUp();
    expect(session.assetPathOf(asset('docs/a%20b.html'))).toBe('docs/a b.html');
    expect(session.webViewAddress(`${base}docs/a.html?x=1`)).toBe(asset('docs/a.html?x=1'));
    expect(session.webViewAddress('https://elsewhere.test/docs/a.html')).toBe(
      'https://elsewhere.test/docs/a.html',
    );
    expect(session.frameAddress('https://elsewhere.test/a')).toBe('https://elsewhere.test/a');
  });
});
