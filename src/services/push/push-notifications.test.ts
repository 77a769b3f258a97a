/*
 * Drives notification opens through a memory push client and checks which page or outside address
 * results. The shared setup gives a navigator standing on the home page, a hub listener that
 * records visited routes, and a client already wired by setUpPushNotifications. Tests then call
 * open on the client and compare the navigator's top route, the recorded routes and the host's
 * launched addresses. Two tests build their own navigator and client, because they need a
 * different starting stack, but share the environment's hub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as generated from '#/config/generated-config.ts';
import type { MemoryHost } from '#/test-support/fakes/memory-host.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { createMemoryPushSdk, type MemoryPushSdk } from '#/test-support/fakes/memory-push-sdk.ts';
import { splashRoute } from '#/core/splash-route.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { notificationRoute } from './notification-route.ts';
import { pushStartLine, setUpPushNotifications } from './push-notifications.ts';

const appId = '9b8a7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';

describe('notificationRoute', () => {
  it.each([
    ['velmorav3://about', '/about'],
    ['velmoraV3://about', '/about'],
    ['velmorav3://about://ignored', '/about'],
    ['velmorav3://', '/'],
    ['velmorav3://custompage_1/terms.html', '/custompage_1/terms.html'],
    ['VELMORAV3://about', undefined],
    ['Velmorav3://about', undefined],
    ['https://example.com', undefined],
    ['', undefined],
  ])('%s names %s', (path, route) => {
    expect(notificationRoute(path)).toBe(route);
  });
});

describe('setUpPushNotifications', () => {
  let env: ReturnType<typeof createTestEnvironment>;
  let host: MemoryHost;
  let sdk: MemoryPushSdk;
  let navigator: NavigatorController;
  let listened: string[];

  beforeEach(() => {
    env = createTestEnvironment();
    host = env.host;
    sdk = createMemoryPushSdk();
    // The navigator gets every generated route with a builder that renders nothing, since only
    // route names matter here.
    const table = new Map(generated.pageEntries().map((e) => [e.config.route, () => null]));
    navigator = new NavigatorController(table);
    // Puts the home page on the stack before set-up; with an empty stack an opened notification
    // would be ignored, as the last test shows.
    void navigator.pushNamed(generated.homeRoute);
    listened = [];
    // Answering false from beforeNavigate lets the navigation go ahead, so this listener only
    // records. Its list shows whether a page was opened through the hub rather than directly on
    // the navigator.
    env.navigationHub.addListener({
      beforeNavigate: async () => false,
      onNavigate: (page) => void listened.push(page.route),
    });
    setUpPushNotifications(env, navigator, generated.pageEntries(), sdk, appId);
  });

  const top = () => navigator.top?.name;

  // The whole call list is compared, so an added, dropped or reordered client call fails here.
  it('makes the client calls in their order', () => {
    expect(sdk.calls).toEqual([
      `log verbose ${pushStartLine}`,
      `setAppId ${appId}`,
      'addTrigger prompt_ios=true',
      'prompt fallbackToSettings=false',
      'setNotificationOpenedHandler',
    ]);
  });

  it('opens the page a deep link names through the hub, after its listeners', async () => {
    await sdk.open({ additionalData: { path: 'velmorav3://about' } });
    // Polls for the page instead of assuming it is on top as soon as open resolves.
    await vi.waitFor(() => expect(top()).toBe('/about'));
    expect(listened).toEqual(['/about']);
  });

  it.each([
    { launchUrl: 'https://example.com/News', launched: ['https://example.com/News'] },
    { launchUrl: 'http://example.com', launched: ['http://example.com'] },
    { launchUrl: 'HTTPS://example.com', launched: [] },
    { launchUrl: 'ftp://example.com', launched: [] },
    { launchUrl: 'mailto:a@example.com', launched: [] },
  ])(
    'with launch URL $launchUrl launches $launched and leaves the data alone',
    async ({ launchUrl, launched }) => {
      // The handler waits for the launch, so what it launched is known once the open is handled.
      await sdk.open({ launchUrl, additionalData: { path: 'velmorav3://about' } });
      expect(host.launched).toEqual(launched);
      expect(top()).toBe(generated.homeRoute);
    },
  );

  // Covers a missing path, a path that is not a string, a wrongly cased scheme, a well-formed link
  // to an unknown page, and a web address given as a path.
  it.each([
    [{}],
    [{ path: 42 }],
    [{ path: 'VELMORAV3://about' }],
    [{ path: 'velmorav3://no_such_page' }],
    [{ path: 'https://example.com' }],
  ])('drops additional data %j quietly', async (additionalData) => {
    await sdk.open({ additionalData });
    // Also opens a notification with no additional data at all, which must be as harmless as an
    // empty record.
    await sdk.open({});
    expect(listened).toEqual([]);
    expect(top()).toBe(generated.homeRoute);
  });

  it('opens a page asked for during the splash above the home page once the splash has left', async () => {
    const table = new Map(
      [...generated.pageEntries().map((e) => e.config.route), splashRoute].map((r) => [r, () => null]),
    );
    // Starts on the splash route instead of the home page, so the deep link arrives while the
    // splash is on top.
    const starting = new NavigatorController(table);
    void starting.pushNamed(splashRoute);
    const other = createMemoryPushSdk();
    setUpPushNotifications(env, starting, generated.pageEntries(), other, appId);
    // Kept unawaited on purpose: handling finishes only after the splash is gone, and the
    // replaceAll below is what removes it. Awaiting here would keep the test from reaching that
    // step.
    const handled = other.open({ additionalData: { path: 'velmorav3://about' } });
    const home = generated.pageEntries().find((e) => e.config.route === generated.homeRoute)!;
    env.navigationHub.replaceAll(starting, home.config);
    await handled;
    // The page lands above home and not in its place, and the listener sees home first, so the
    // replacement cannot wipe out the requested page.
    expect(starting.routes.map((r) => r.name)).toEqual([generated.homeRoute, '/about']);
    expect(listened).toEqual([generated.homeRoute, '/about']);
  });

  it('does nothing while the navigator has no route yet', async () => {
    // The route table does contain '/about', so the empty stack is the reason nothing opens, not
    // an unknown route.
    const empty = new NavigatorController(new Map([['/about', () => null]]));
    const other = createMemoryPushSdk();
    setUpPushNotifications(env, empty, generated.pageEntries(), other, appId);
    await other.open({ additionalData: { path: 'velmorav3://about' } });
    expect(empty.routes).toHaveLength(0);
    expect(listened).toEqual([]);
  });
});
