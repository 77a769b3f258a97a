/*
 * Renders the whole app root under fake timers and follows it from the splash to the home page.
 * The tests share a config, a stream of backend delays and an environment, made afresh before each
 * test; mount reads them when called, so a test that needs another environment assigns it first.
 * Time moves only through advance, which lets the tests look just before and just after the moment
 * the splash gives way. Host, hub and HTTP fakes show the effects outside the rendered page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '#/config/app-theme.ts';
import type { AppConfig } from '#/config/app-config.ts';
import { AppRuntimeState } from '#/config/app-records.ts';
import { routes } from '#/config/generated-config.ts';
import { MemoryHttpServer } from '#/test-support/fakes/memory-http-client.ts';
import { BufferedStream } from '#/platform/state/stream.ts';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { AppRoot } from './app-root.tsx';
import { buildAppConfig } from './build-app-config.ts';

describe('the app root and splash screen', () => {
  let config: AppConfig;
  let delays: BufferedStream<number>;
  let env: ReturnType<typeof createTestEnvironment>;

  beforeEach(() => {
    // The clock does not move by itself, so the splash timer fires only when a test advances it.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1), shouldAdvanceTime: false });
    delays = new BufferedStream<number>();
    env = createTestEnvironment({
      appServices: {
        listenSplashDelays: (onDelay) => delays.listen(onDelay),
        // A client object must be supplied, because the root's backend state holder throws when it
        // is undefined.
        backendClient: () => ({ closeSplashDelays: () => undefined }),
      },
    });
    config = buildAppConfig();
    void appTheme;
  });
  // Real timers come back so that the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  const mount = async () => {
    render(<AppRoot config={config} runtimeState={new AppRuntimeState()} />, {
      wrapper: environmentWrapper(env),
    });
    // Advancing by 0 ms runs timers already due and lets pending promises settle, inside act so
    // that React applies the resulting updates.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('opens on the splash with the system bars hidden and shows the home page 3000 ms after the gate is ready', async () => {
    const navigate = vi.spyOn(env.navigationHub, 'navigate');
    await mount();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(env.host.systemOverlays.enabled).toEqual([]);
    expect(env.host.windowState).toEqual({ title: 'Tessolin Backdrops', locale: 'en-US', direction: 'ltr' });
    // The two steps bracket the 3000 ms delay: the splash is still up at 2990 ms and gone at 3010
    // ms.
    await advance(2990);
    expect(screen.queryByLabelText('Dashboard page')).toBeNull();
    await advance(20);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The home page is opened through the hub exactly once, so its listeners hear of the change as
    // they do of others.
    expect(navigate.mock.calls.map(([page]) => page.route)).toEqual([routes.dashboard]);
    expect(env.host.systemOverlays.enabled).toEqual(['top', 'bottom']);
  });

  it("asks for the dashboard cards' pictures while the splash is up and frees background traffic once the home page shows", async () => {
    const asked: string[] = [];
    // Replacing the src setter records each requested picture without loading it. The address is
    // resolved against a base because it may be relative, and only the path is kept.
    const source = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      url: string,
    ) {
      asked.push(new URL(url, 'http://app.test/').pathname);
    });
    const firstScreenShown = vi.fn();
    // Replaces the environment from beforeEach before mounting, to add a traffic gate that is
    // already clear and a spy for the first screen.
    env = createTestEnvironment({
      appServices: {
        listenSplashDelays: (onDelay) => delays.listen(onDelay),
        backendClient: () => ({ closeSplashDelays: () => undefined }),
      },
      platform: { backgroundTraffic: { clear: Promise.resolve(), firstScreenShown } },
    });
    try {
      await mount();
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(asked).toEqual(
        expect.arrayContaining([
          '/downloaded_assets/photogalleryfirebase_1701602244_30ebde0200/file_1703934207836.jpg',
          '/downloaded_assets/linkcard_1701603127_9f79008a97/file_1703929940130.jpg',
        ]),
      );
      // The set is as large as the list only if no picture was asked for twice.
      expect(new Set(asked).size).toBe(asked.length);
      expect(firstScreenShown).not.toHaveBeenCalled();
      await advance(3010);
      expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
      expect(firstScreenShown).toHaveBeenCalledOnce();
    } finally {
      // The setter sits on the shared prototype, so it is restored even when an expectation fails.
      source.mockRestore();
    }
  });

  it('closes the HTTP client it made when the root goes', async () => {
    const server = new MemoryHttpServer();
    env = createTestEnvironment({
      platform: { newHttpClient: server.createClient },
      appServices: { backendClient: () => ({ closeSplashDelays: () => undefined }) },
    });
    const { unmount } = render(<AppRoot config={config} runtimeState={new AppRuntimeState()} />, {
      wrapper: environmentWrapper(env),
    });
    expect(server.clientsMade).toBe(1);
    expect(server.clientsClosed).toBe(0);
    unmount();
    // Lets cleanup that finishes asynchronously after the unmount run before the closed clients
    // are counted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(server.clientsClosed).toBe(1);
  });

  it('re-arms with a backend delay that came before the splash listened', async () => {
    // Sent before anything listens, so the stream has to hold the value until the splash
    // subscribes.
    delays.add(5000);
    await mount();
    // The 5000 ms delay takes the place of the usual 3000: the dashboard is absent at 4900 ms and
    // there at 5100 ms.
    await advance(4900);
    expect(screen.queryByLabelText('Dashboard page')).toBeNull();
    await advance(200);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
  });

  it('takes the device locale and the right-to-left layout on a device whose first language is Arabic', async () => {
    // Set before mounting so that the first render already sees it; the first entry of the list
    // decides both language and direction.
    env.host.setLocales(['ar-EG', 'en-US']);
    await mount();
    expect(env.host.windowState).toMatchObject({ locale: 'ar-EG', direction: 'rtl' });
  });

  it('ignores a delay that arrives after the timer fired', async () => {
    await mount();
    await advance(3100);
    // The home page is already showing at 3100 ms. Advancing 20,000 ms goes well past this late
    // delay, so a timer wrongly started by it would have fired.
    delays.add(10_000);
    await advance(20_000);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
  });
});
