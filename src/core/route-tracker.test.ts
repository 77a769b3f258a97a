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
  const navigate = vi.spyOn(hub, 'navigate').mockResolvedValue(undefined);
  const tracker = new RouteTracker(hub, pageEntries());
  const cubit = new OrientationCubit(env.host);
  const table = new Map([...Object.values(routes), '/splash'].map((r) => [r, () => r] as const));
  const navigator = new NavigatorController(table, [new OrientationRouteObserver(cubit), tracker]);
  return { env, navigate, tracker, navigator };
}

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
    void t.navigator.pushNamedAndRemoveUntil(routes.dashboard);
    expect(t.tracker.currentRoute).toBe(routes.dashboard);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('runs the hub for the gallery when going back from it to the dashboard', () => {
    void t.navigator.pushNamed(routes.dashboard);
    void t.navigator.pushNamed(routes.firstGallery);
    t.navigator.pop();
    expect(navigatedTo(t.navigate)).toEqual([routes.firstGallery]);
    expect(t.tracker.currentRoute).toBe(routes.firstGallery);
  });

  it('runs the hub for the gallery when going back from the unnamed viewer above it', () => {
    void t.navigator.pushNamed(routes.dashboard);
    void t.navigator.pushNamed(routes.firstGallery);
    void t.navigator.push(new AppRoute(() => 'viewer'));
    t.navigator.pop();
    expect(navigatedTo(t.navigate)).toEqual([routes.firstGallery]);
    expect(t.tracker.currentRoute).toBe(routes.firstGallery);
  });

  it.each([
    [
      'an overlay route',
      (n: NavigatorController) => void n.push(new AppRoute(() => 'd', { kind: 'overlay' })),
    ],
    ['a page with a route no page has', (n: NavigatorController) => void n.pushNamed('/splash')],
  ])('runs nothing when popping %s', (_name, pushIt) => {
    void t.navigator.pushNamed(routes.dashboard);
    pushIt(t.navigator);
    t.navigator.pop();
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('runs nothing when the only route is popped', () => {
    void t.navigator.pushNamed(routes.firstGallery);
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
    expect(host.orientation.preferred.every((o) => o.startsWith('portrait'))).toBe(portraitOnly);
  });

  it('turns a "stopped" status into "" and emits nothing for an equal state', () => {
    const cubit = new OrientationCubit(createTestEnvironment().host);
    const seen: OrientationState[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.onRouteChanged(undefined);
    expect(seen).toEqual([]);
    (cubit as unknown as { emit(s: OrientationState): void }).emit(new OrientationState('stopped'));
    cubit.onRouteChanged('/x');
    expect(cubit.state).toEqual(new OrientationState(''));
  });
});
