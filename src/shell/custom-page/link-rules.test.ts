/*
 * Pins down how a link's text is sorted into loading, an internal page or an outside address, and
 * how an internal link splits into route and sub-path. `linkAction` builds its internal results
 * with `parseInternalLink`, so the second table covers in depth the splitting that the first only
 * touches.
 */
import { describe, expect, it } from 'vitest';
import { linkAction, parseInternalLink } from './link-rules.ts';

describe('linkAction', () => {
  it.each([
    ['', { kind: 'load' }],
    ['velmorav3://about', { kind: 'internal', route: '/about', subPath: '' }],
    ['velmoraV3://about', { kind: 'internal', route: '/about', subPath: '' }],
    // Any other letter case of the scheme is no internal link, and no known outside one either.
    ['VELMORAV3://about', { kind: 'load' }],
    ['VelmoraV3://about', { kind: 'load' }],
    ['https://example.com/Path', { kind: 'outside', address: 'https://example.com/Path' }],
    ['HTTPS://EXAMPLE.COM/PATH', { kind: 'outside', address: 'HTTPS://EXAMPLE.COM/PATH' }],
    ['http://example.com', { kind: 'outside', address: 'http://example.com' }],
    ['mailto:Privacy@Example.com', { kind: 'outside', address: 'mailto:Privacy@Example.com' }],
    ['TEL:+15550100', { kind: 'outside', address: 'TEL:+15550100' }],
    ['sms:+15550100?body=Hi', { kind: 'outside', address: 'sms:+15550100?body=Hi' }],
    ['Market://details?id=x', { kind: 'outside', address: 'Market://details?id=x' }],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      { kind: 'outside', address: 'https://scan/#Intent;scheme=zxing;end' },
    ],
    // Only the scheme becomes "https://", whatever its letter case; the rest keeps its letters.
    ['intent://A/intent://b', { kind: 'outside', address: 'https://A/intent://b' }],
    ['INTENT://A/intent://b', { kind: 'outside', address: 'https://A/intent://b' }],
    ['Intent://example.com/X', { kind: 'outside', address: 'https://example.com/X' }],
    ['inTENT://Example.com/x?q=Intent://', { kind: 'outside', address: 'https://Example.com/x?q=Intent://' }],
    [
      'http://app.test/downloaded_assets/p/terms.html',
      { kind: 'outside', address: 'http://app.test/downloaded_assets/p/terms.html' },
    ],
    ['file:///android_asset/x.html', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
    ['data:text/html,hi', { kind: 'load' }],
  ])('%s', (link, action) => {
    expect(linkAction(link)).toEqual(action);
  });
});

describe('parseInternalLink', () => {
  it.each([
    ['velmorav3://', '/', ''],
    ['velmorav3://about', '/about', ''],
    ['velmorav3://custompage_1/terms.html', '/custompage_1', '/terms.html'],
    ['velmorav3://custompage_1/docs/terms.html', '/custompage_1', '/docs/terms.html'],
    ['velmorav3://gallery_1/ignored/part', '/gallery_1', '/ignored/part'],
    // The rest ends at the next "://".
    ['velmorav3://about://more', '/about', ''],
    ['velmorav3://p/a.html://x', '/p', '/a.html'],
    // The rest splits at its first "/", even when the page id occurs again in the sub-path.
    ['velmorav3://p/xpx.html', '/p', '/xpx.html'],
    ['velmorav3://about/about', '/about', '/about'],
    ['velmorav3://custompage_1/custompage_1.html', '/custompage_1', '/custompage_1.html'],
    ['velmorav3://custompage_1/docs/custompage_1/a.html', '/custompage_1', '/docs/custompage_1/a.html'],
    ['velmorav3://p/p', '/p', '/p'],
    ['velmorav3://p/', '/p', '/'],
    ['velmorav3:///lead', '/', '/lead'],
  ])('%s gives route %s and sub-path "%s"', (link, route, subPath) => {
    // The parser does not check the scheme itself; `linkAction` calls it only after an internal
    // scheme has matched.
    expect(parseInternalLink(link)).toEqual({ route, subPath });
  });
});
