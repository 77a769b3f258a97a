/*
 * Checks whether going back on a custom page steps through the web view's history or leaves the
 * page. Each case builds a real session over in-memory files, applies the rule, then looks at both
 * the answer and the address the session ends on.
 */
import { describe, expect, it } from 'vitest';
import { WebViewSession } from '#/platform/web-view/web-view-session.ts';
import { createMemoryTextAssets } from '#/platform/web-view/text-assets.ts';
import { leaveAfterWebViewBack } from './back-rule.ts';
import { errorPageAsset } from './custom-page-assets.ts';

function webView(...files: string[]) {
  const session = new WebViewSession(
    { show: () => undefined },
    () => ({}),
    createMemoryTextAssets({ 'p/index.html': '', 'p/terms.html': '', [errorPageAsset]: '' }),
    'http://app.test/',
  );
  // Loading order is history order, so the last file is the current entry. A file absent from the
  // assets, such as `p/missing.html`, still takes up an entry.
  files.forEach((f) => session.loadFile(f));
  return session;
}

describe('leaveAfterWebViewBack', () => {
  it('leaves at once without a web view', async () => {
    expect(await leaveAfterWebViewBack(undefined)).toBe(true);
  });

  it.each([
    { history: ['p/index.html'], leaves: true, after: 'p/index.html' },
    { history: ['p/index.html', 'p/terms.html'], leaves: false, after: 'p/index.html' },
    // From the error page two entries: the failed one and the page before it.
    { history: ['p/index.html', 'p/missing.html', errorPageAsset], leaves: false, after: 'p/index.html' },
    { history: ['p/missing.html', errorPageAsset], leaves: true, after: errorPageAsset },
    { history: [errorPageAsset], leaves: true, after: errorPageAsset },
  ])('with history $history leaves: $leaves', async ({ history, leaves, after }) => {
    const session = webView(...history);
    expect(await leaveAfterWebViewBack(session)).toBe(leaves);
    // When the rule answers true the session must not have moved, so the address is still the last
    // file loaded.
    expect(session.currentUrl()).toBe(`file:///app/${after}`);
  });
});
