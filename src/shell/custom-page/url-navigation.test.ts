/*
 * Checks the decision for each address a custom page's document wants to go to: "cancel" when the
 * app takes it over, "allow" when the web view should load it. The context's callbacks record
 * opened pages, opened documents and log entries in arrays, and the in-memory host records
 * launched addresses. Each test compares the returned decision with those records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as generated from '#/config/generated-config.ts';
import type { CustomPageConfig, PageConfig } from '#/config/page-config.ts';
import type { MemoryHost } from '#/test-support/fakes/memory-host.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { decideUrlNavigation, type UrlNavigationContext } from './url-navigation.ts';

const custom = generated.routes.customPage;
const gallery = generated.routes.firstGallery;

let host: MemoryHost;
let opened: string[];
let logged: string[];
let context: UrlNavigationContext;

// The arrays and the context are rebuilt for each test, so a test may replace a context member
// without affecting the next one.
beforeEach(() => {
  host = createTestEnvironment().host;
  opened = [];
  logged = [];
  context = {
    pages: () => generated.pageEntries(),
    // `void` discards the new length that `push` returns, so the callback resolves to undefined.
    openPage: async (page: PageConfig) => void opened.push(`page ${page.route}`),
    openLocalDocument: async (route: string, subPath: string, page: CustomPageConfig) =>
      void opened.push(`document ${route} ${subPath} of ${page.title}`),
    log: (entry) => void logged.push(entry),
    host,
  };
});

describe('decideUrlNavigation', () => {
  it.each([
    ['velmorav3://about', 'cancel', ['page /about']],
    ['velmoraV3://about', 'cancel', ['page /about']],
    [`velmorav3:/${custom}`, 'cancel', [`page ${custom}`]],
    [`velmorav3:/${custom}/terms.html`, 'cancel', [`document ${custom} /terms.html of Privacy Policy`]],
    // A sub-path that holds the page id again still belongs to that page.
    [`velmorav3:/${custom}${custom}.html`, 'cancel', [`document ${custom} ${custom}.html of Privacy Policy`]],
    // A sub-path after a page of another kind is ignored.
    [`velmorav3:/${gallery}/some/sub`, 'cancel', [`page ${gallery}`]],
    ['velmorav3://about/about', 'cancel', ['page /about']],
    ['velmorav3://no_such_page', 'cancel', []],
    ['velmorav3://', 'cancel', []],
    ['VELMORAV3://about', 'allow', []],
    ['terms.html', 'allow', []],
    ['', 'allow', []],
  ])('%s: %s, opens %j', (url, decision, expected) => {
    expect(decideUrlNavigation(url, context)).toBe(decision);
    // Read without waiting, so the opening callbacks must have been called by the time the
    // decision is returned.
    expect(opened).toEqual(expected);
    expect(host.launched).toEqual([]);
  });

  it.each([
    ['HTTPS://Example.com/Policy', 'HTTPS://Example.com/Policy'],
    ['mailto:privacy@example.com', 'mailto:privacy@example.com'],
    ['tel:+15550100', 'tel:+15550100'],
    ['sms:+15550100', 'sms:+15550100'],
    ['market://details?id=com.tessolin.backdrops', 'market://details?id=com.tessolin.backdrops'],
    ['intent://example.com/path', 'https://example.com/path'],
    ['Intent://example.com/Path', 'https://example.com/Path'],
    ['INTENT://example.com/path#Intent;end', 'https://example.com/path#Intent;end'],
  ])('hands %s to the launcher as %s and cancels', async (url, launched) => {
    expect(decideUrlNavigation(url, context)).toBe('cancel');
    // The decision comes back synchronously, but the launch may be recorded later, hence the wait.
    await vi.waitFor(() => expect(host.launched).toEqual([launched]));
    expect(opened).toEqual([]);
  });

  it('logs a failure while handling an internal link and lets the web view load it', () => {
    // The throw happens when the handler asks for the pages, not when the context is built. The
    // outcome differs from an unknown page: the error is logged as text and the answer is "allow"
    // instead of "cancel".
    context.pages = () => {
      throw new Error('No AppConfig in the dependency scope.');
    };
    expect(decideUrlNavigation('velmorav3://about', context)).toBe('allow');
    expect(logged).toEqual(['Error: No AppConfig in the dependency scope.']);
  });
});
