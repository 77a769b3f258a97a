/*
 * Drives the navigation hub with scripted listeners and checks which steps happen, in what order
 * and how often. Listeners, the analytics service and the page action all write to one shared log,
 * so a single array comparison proves the order across them. Failures go to a memory reporter
 * instead, which lets a test tell a reported error from a performed change. The last tests cover
 * launching an address outside the app, which does not involve the hub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardConfig, firstGalleryPageConfig } from '#/config/generated-config.ts';
import type { PageConfig } from '#/config/page-config.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { createMemoryHost } from '#/test-support/fakes/memory-host.ts';
import { createMemoryReporter, type MemoryReporter } from '#/test-support/fakes/memory-reporter.ts';
import { launchExternalUrl, NavigationHub, type NavigationListener } from './navigation-hub.ts';

type Log = string[];

/**
 * Builds a listener that logs both of its calls under its name. The answer callback receives
 * proceed, so a test can refuse the change, keep proceed for later, run it at once or fail.
 */
function listener(
  log: Log,
  name: string,
  answer: (proceed: () => Promise<void>) => unknown,
): NavigationListener {
  return {
    beforeNavigate: async (page, proceed) => {
      log.push(`${name}.before(${page.title})`);
      // The cast lets a test return something other than a boolean, which the hub must detect at
      // run time.
      return answer(proceed) as boolean;
    },
    onNavigate: (page) => void log.push(`${name}.on(${page.title})`),
  };
}

describe('NavigationHub.navigate', () => {
  let log: Log;
  let env: { reporter: MemoryReporter; hub: NavigationHub };
  const page = (): PageConfig => firstGalleryPageConfig();

  // The log and hub are made anew for each test, since listeners stay registered on a hub once
  // added.
  beforeEach(() => {
    log = [];
    const reporter = createMemoryReporter();
    const hub = new NavigationHub({
      errorReporter: reporter,
      services: {
        // Logged as text so that the event can be compared in order with the listener calls and
        // the action.
        logAnalyticsEvent: (name, params) => void log.push(`event ${name} ${JSON.stringify(params)}`),
      },
    });
    env = { reporter, hub };
  });

  it('with no listeners logs the event with the kind name and performs the action', async () => {
    await env.hub.navigate(page(), () => log.push('action'));
    expect(log).toEqual(['event v3-navigation {"to":"GalleryPageConfig"}', 'action']);
  });

  it('asks every listener in order, then tells each of them, then performs the action once', async () => {
    // Asking finishes for both listeners before anything is logged or told, because a later
    // listener may still take the change over.
    const hub = env.hub;
    hub.addListener(listener(log, 'banner', () => false));
    hub.addListener(listener(log, 'analytics', () => false));
    await hub.navigate(page(), () => log.push('action'));
    expect(log).toEqual([
      'banner.before(Tessolin Backdrops)',
      'analytics.before(Tessolin Backdrops)',
      'event v3-navigation {"to":"GalleryPageConfig"}',
      'banner.on(Tessolin Backdrops)',
      'analytics.on(Tessolin Backdrops)',
      'action',
    ]);
  });

  it('leaves a taken-over change to the listener, still asking the later listeners', async () => {
    const hub = env.hub;
    let held: (() => Promise<void>) | undefined;
    // The comma expression stores proceed and answers true, so the hub returns without performing
    // the change.
    hub.addListener(listener(log, 'interstitial', (proceed) => ((held = proceed), true)));
    hub.addListener(listener(log, 'banner', () => false));
    await hub.navigate(page(), () => log.push('action'));
    expect(log).toEqual(['interstitial.before(Tessolin Backdrops)', 'banner.before(Tessolin Backdrops)']);

    // Running the kept proceed does the whole second half: the event, then onNavigate for both
    // listeners, including the one that took over, then the action.
    await held!();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"GalleryPageConfig"}',
      'interstitial.on(Tessolin Backdrops)',
      'banner.on(Tessolin Backdrops)',
      'action',
    ]);
  });

  it.each([
    ['a listener that fails', () => Promise.reject(new Error('boom'))],
    ['an answer that is not a flag', () => 'yes'],
  ])('reports %s with the page activity and performs the change all the same', async (_name, answer) => {
    const hub = env.hub;
    // A rejection and a non-boolean answer end in the same catch block. Neither sets the take-over
    // flag, so the hub goes on to perform the change itself.
    hub.addListener(listener(log, 'bad', answer));
    await hub.navigate(dashboardConfig(), () => log.push('action'));
    expect(env.reporter.captured).toHaveLength(1);
    expect(env.reporter.captured[0]!.hint).toEqual({
      data: { exception: 'Error when navigating to dashboard_activity' },
    });
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
  });

  it('performs the change when the failure cannot be reported either', async () => {
    const hub = env.hub;
    // The hub swallows a rejected report; without that, navigate would reject here before reaching
    // the action.
    env.reporter.captureException = () => Promise.reject(new Error('reporting is down'));
    hub.addListener(listener(log, 'bad', () => Promise.reject(new Error('boom'))));
    await hub.navigate(dashboardConfig(), () => log.push('action'));
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
  });

  it('leaves a taken-over change to its listener when a later listener fails', async () => {
    const hub = env.hub;
    let held: (() => Promise<void>) | undefined;
    // This listener must come first: its true answer is recorded before the next one fails, and
    // that record keeps the hub from performing the change after reporting.
    hub.addListener(listener(log, 'interstitial', (proceed) => ((held = proceed), true)));
    hub.addListener(listener(log, 'bad', () => Promise.reject(new Error('boom'))));
    await hub.navigate(page(), () => log.push('action'));
    expect(env.reporter.captured).toHaveLength(1);
    expect(log).not.toContain('action');

    // The change is still available to its holder after the failure, and runs in full exactly
    // once.
    await held!();
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event v3-navigation'))).toHaveLength(1);
  });

  it('performs a failing change once and reports its failure once', async () => {
    const hub = env.hub;
    hub.addListener(listener(log, 'analytics', () => false));
    // The action throws after the event and onNavigate have already run, so a second attempt would
    // show up as duplicates in the log.
    await hub.navigate(page(), () => {
      log.push('action');
      throw new Error('no such route');
    });
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event v3-navigation'))).toHaveLength(1);
    expect(log.filter((l) => l === 'analytics.on(Tessolin Backdrops)')).toHaveLength(1);
    // Comparing the whole list proves both the hint and that there is a single report.
    expect(env.reporter.captured.map((c) => [String(c.error), c.hint])).toEqual([
      ['Error: no such route', { data: { exception: 'Error when navigating to gallery_activity' } }],
    ]);
  });

  it('performs a change once however often its proceed is run', async () => {
    const hub = env.hub;
    let held: (() => Promise<void>) | undefined;
    hub.addListener(listener(log, 'first', (proceed) => ((held = proceed), true)));
    // The second listener runs proceed while it is still being asked, so the change is done before
    // the hub finishes asking. The true answer then stops the hub from calling it again.
    hub.addListener(listener(log, 'second', (proceed) => (void proceed(), true)));
    await hub.navigate(page(), () => log.push('action'));
    // The first listener's proceed belongs to the same change, so this late run finds it performed
    // and only waits for it.
    await held!();
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
  });

  it('closeDrawerAndPush pops once before the change and replaceAll leaves only the new route', async () => {
    const table = new Map([
      ['/a', () => 'a'],
      [firstGalleryPageConfig().route, () => 'g'],
    ]);
    const navigator = new NavigatorController(table);
    void navigator.pushNamed('/a');
    const drawer = { onRemove: () => log.push('drawer closed') };
    // A local history entry absorbs one pop: the drawer closes and '/a' stays on the stack, as the
    // route list below shows.
    navigator.top!.addLocalHistoryEntry(drawer);

    await env.hub.closeDrawerAndPush(page(), navigator);
    expect(log[0]).toBe('drawer closed');
    // The returned promise completes without waiting for the change, so the route list is polled.
    await vi.waitFor(() =>
      expect(navigator.routes.map((r) => r.name)).toEqual(['/a', firstGalleryPageConfig().route]),
    );

    // The removal predicate answers false for every route, so nothing beneath the new page is
    // kept.
    env.hub.replaceAll(navigator, page());
    await vi.waitFor(() =>
      expect(navigator.routes.map((r) => r.name)).toEqual([firstGalleryPageConfig().route]),
    );
  });
});

describe('launchExternalUrl', () => {
  it('opens a launchable address outside the app', async () => {
    const host = createMemoryHost();
    await launchExternalUrl(host, 'https://example.com/x');
    expect(host.launched).toEqual(['https://example.com/x']);
  });

  it('fails with "Could not launch <address>" when no application can open it', async () => {
    const host = createMemoryHost();
    await expect(launchExternalUrl(host, 'ftp://example.com')).rejects.toThrow(
      'Could not launch ftp://example.com',
    );
    // The check comes before the launch, so a refused address never reaches the launcher.
    expect(host.launched).toEqual([]);
  });
});
