/*
 * Imitates the device and window around the app, keeping window settings, launched URLs,
 * orientations and overlays where a test can read them. The test pushes lifecycle and locale
 * changes in through the two setters.
 */
import { Broadcast } from '#/platform/state/stream.ts';
import type { DeviceOrientation, Host, LifecycleState, SystemOverlay } from '#/platform/host/host.ts';
import { isLaunchableUrl } from '#/platform/host/url-schemes.ts';

/** An in-memory host for tests: it records what it was asked and lets the test drive it. */
export interface MemoryHost extends Host {
  readonly launched: string[];
  readonly windowState: { title?: string; locale?: string; direction?: 'ltr' | 'rtl' };
  setLifecycle(state: LifecycleState): void;
  setLocales(locales: readonly string[]): void;
}

export function createMemoryHost(
  options: { sdkLevel?: number; locales?: readonly string[] } = {},
): MemoryHost {
  let locales = options.locales ?? ['en-US'];
  const lifecycleChanges = new Broadcast<LifecycleState>();
  const windowState: MemoryHost['windowState'] = {};
  const host = {
    launched: [] as string[],
    windowState,
    window: {
      setTitle: (title: string) => void (windowState.title = title),
      setLocale: (locale: string, direction: 'ltr' | 'rtl') => {
        windowState.locale = locale;
        windowState.direction = direction;
      },
    },
    device: { sdkLevel: options.sdkLevel ?? 34, preferredLocales: () => locales },
    lifecycle: { changes: lifecycleChanges, current: 'resumed' as LifecycleState },
    orientation: {
      preferred: [] as readonly DeviceOrientation[],
      // Writes through `this`, so it must be called as a method of `orientation`; the copy keeps
      // later changes to the caller's array out of the record.
      async setPreferredOrientations(o: readonly DeviceOrientation[]) {
        this.preferred = [...o];
      },
    },
    systemOverlays: {
      enabled: ['top', 'bottom'] as readonly SystemOverlay[],
      async setEnabledOverlays(o: readonly SystemOverlay[]) {
        this.enabled = [...o];
      },
    },
    urlLauncher: {
      canLaunch: async (url: string) => isLaunchableUrl(url),
      // Records and reports success for any URL, even one that `canLaunch` refuses.
      launch: async (url: string) => {
        host.launched.push(url);
        return true;
      },
    },
    setLifecycle(state: LifecycleState) {
      // Set before the broadcast, so a listener that reads `current` already finds the new state.
      host.lifecycle.current = state;
      lifecycleChanges.add(state);
    },
    // Announces nothing; the new list is seen at the next `preferredLocales()` call.
    setLocales(next: readonly string[]) {
      locales = next;
    },
  };
  return host;
}
