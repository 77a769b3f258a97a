/*
 * Runs the route tracker and the orientation observer together on a real navigator, as its two
 * observers. Pushes and pops go through the navigator, and the tests then read the tracker's
 * current route, the pages passed to the hub and the orientations the host was given. The hub's
 * navigate is replaced by a spy, so only the request to it is checked. A second group tests the
 * orientation rule and the cubit directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageEntries, routes } from '#/config/generated-config.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { AppRoute } from '#/platform/navigation/route.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import {
  isPortraitOnlyRoute,
  OrientationCubit,
  OrientationRouteObserver,
  OrientationState,
} from './orientation.ts';
import { RouteTracker } from './route-tracker.ts';

function setUp() {
  const env = createTestEnvironment();
  const hub = env.navigationHub;
  // The spy must be in place before any pop, since the tracker calls navigate on this same hub
  // object.
  const navigate = vi.spyOn(hub, 'navigate').mockResolvedValue(undefined);
  const tracker = new RouteTracker(hub, pageEntries());
  const cubit = new OrientationCubit(env.host);
  // '/splash' is added by hand because it can be pushed but has no page entry, which also makes it
  // the example of a route unknown to the tracker.
  const table = new Map([...Object.values(routes), '/splash'].map((r) => [r, () => r] as const));
  const navigator = new NavigatorController(table, [new OrientationRouteObserver(cubit), tracker]);
  return { env, navigate, tracker, navigator };
}

/**
 * Reduces each recorded call to the route of its page, in call order.
 */
const navigatedTo = (navigate: ReturnType<typeof setUp>['navigate']) =>
  navigate.mock.calls.map(([page]) => page.route);

describe('RouteTracker with the orientation observer', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => (t = setUp()));

  it('follows the splash and its replacement by the dashboard, allowing every orientation', () => {
    void t.navigator.pushNamed('/splash');
    expect(t.tracker.currentRoute).toBe('/splash');
    expect(t.env.host.orientation.preferred).toEqual([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
    // The dashboard replaces the splash without a pop, and the tracker calls the hub only from
    // didPop.
    void t.navigator.pushNamedAndRemoveUntil(routes.dashboard);
    expect(t.tracker.currentRoute).toBe(routes.dashboard);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  // Each step: a named route to push, 'viewer' for an unnamed page, 'dialog' for an overlay, or
  // 'back'. After the steps: the pages the hub ran for, and the current route.
  it.each<[string, string[], string[], string]>([
    [
      'back from a gallery runs the hub for it and leaves the dashboard current',
      [routes.dashboard, routes.firstGallery, 'back'],
      [routes.firstGallery],
      routes.dashboard,
    ],
    [
      'back from the viewer runs the hub for its gallery, which stays current',
      [routes.dashboard, routes.firstGallery, 'viewer', 'back'],
      [routes.firstGallery],
      routes.firstGallery,
    ],
    [
      'a page opened over a gallery, then back, then the viewer and back runs for the gallery',
      [routes.firstGallery, routes.secondGallery, 'back', 'viewer', 'back'],
      [routes.secondGallery, routes.firstGallery],
      routes.firstGallery,
    ],
    [
      'About over a gallery, then back, then the viewer and back runs for the gallery',
      [routes.dashboard, routes.firstGallery, routes.about, 'back', 'viewer', 'back'],
      [routes.about, routes.firstGallery],
      routes.firstGallery,
    ],
    [
      'back from a named page above the viewer makes the gallery below the viewer current',
      [routes.firstGallery, 'viewer', routes.about, 'back'],
      [routes.about],
      routes.firstGallery,
    ],
    [
      'closing a dialog runs nothing and keeps the page below current',
      [routes.dashboard, routes.firstGallery, 'dialog', 'back'],
      [],
      routes.firstGallery,
    ],
    [
      'two steps back run for each page left',
      [routes.dashboard, routes.firstGallery, routes.customPage, 'back', 'back'],
      [routes.customPage, routes.firstGallery],
      routes.dashboard,
    ],
  ])('%s', (_name, steps, hubPages, current) => {
    for (const step of steps) {
      // For a popped viewer, which has no name, the tracker falls back to its current route: the
      // gallery beneath it.
      if (step === 'back') t.navigator.pop();
      else if (step === 'viewer') void t.navigator.push(new AppRoute(() => 'viewer'));
      else if (step === 'dialog') void t.navigator.push(new AppRoute(() => 'd', { kind: 'overlay' }));
      else void t.navigator.pushNamed(step);
    }
    // In the case with About above the viewer, the pop uncovers an unnamed route. The tracker
    // walks down from it, past the viewer, and finds the first gallery, so that becomes current
    // while the hub runs for About.
    expect(navigatedTo(t.navigate)).toEqual(hubPages);
    expect(t.tracker.currentRoute).toBe(current);
  });

  it.each([
    [
      'an overlay route',
      (n: NavigatorController) => void n.push(new AppRoute(() => 'd', { kind: 'overlay' })),
    ],
    ['a page with a route no page has', (n: NavigatorController) => void n.pushNamed('/splash')],
  ])('runs nothing when popping %s', (_name, pushIt) => {
    // The dashboard lies beneath so that the pop has a previous route; otherwise that missing
    // route alone would keep the hub quiet.
    void t.navigator.pushNamed(routes.dashboard);
    pushIt(t.navigator);
    // The overlay is stopped by not being a page, and '/splash' by having no config in the
    // tracker's map.
    t.navigator.pop();
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('runs nothing when the only route is popped', () => {
    void t.navigator.pushNamed(routes.firstGallery);
    // Calls the observer directly with no previous route. The gallery does have a config, so the
    // missing route beneath is what prevents the call.
    t.tracker.didPop(t.navigator.top!, undefined);
    expect(t.navigate).not.toHaveBeenCalled();
  });
});

describe('the orientation rule', () => {
  it.each([
    ['/radio_station', true],
    ['/my_podcast', true],
    ['/audiobook', true],
    ['/Radio', false],
    [routes.firstGallery, false],
  ])('%s allows portrait only: %s', (name, portraitOnly) => {
    expect(isPortraitOnlyRoute(name)).toBe(portraitOnly);
    const { host } = createTestEnvironment();
    new OrientationCubit(host).onRouteChanged(name);
    // For an unrestricted name the list also holds the two landscape values, so every answers
    // false.
    expect(host.orientation.preferred.every((o) => o.startsWith('portrait'))).toBe(portraitOnly);
  });

  it('turns a "stopped" status into "" and emits nothing for an equal state', () => {
    const cubit = new OrientationCubit(createTestEnvironment().host);
    const seen: OrientationState[] = [];
    cubit.listen((s) => seen.push(s));
    // Without a name the status is copied as it is, giving an equal state that listeners are not
    // told about.
    cubit.onRouteChanged(undefined);
    expect(seen).toEqual([]);
    // The cast reaches emit, which the cubit's type does not offer to outside callers, to put it
    // in the 'stopped' state.
    (cubit as unknown as { emit(s: OrientationState): void }).emit(new OrientationState('stopped'));
    cubit.onRouteChanged('/x');
    expect(cubit.state).toEqual(new OrientationState(''));
  });
});
