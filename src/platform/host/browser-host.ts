import { Broadcast } from '../state/stream.ts';
import type {
  AppLifecycle,
  AppWindow,
  DeviceInfo,
  DeviceOrientation,
  Host,
  LifecycleState,
  OrientationLock,
  SystemOverlay,
  SystemOverlays,
  UrlLauncher,
} from './host.ts';
import { isLaunchableUrl } from './url-schemes.ts';

/** The SDK level of the emulated device: `?sdkLevel=N` in the address, else a current level. */
const currentSdkLevel = 34;

function readSdkLevel(win: Window): number {
  const given = new URLSearchParams(win.location.search).get('sdkLevel');
  const level = given === null ? NaN : Number.parseInt(given, 10);
  return Number.isFinite(level) ? level : currentSdkLevel;
}

class BrowserDevice implements DeviceInfo {
  readonly sdkLevel: number;
  constructor(private readonly win: Window) {
    this.sdkLevel = readSdkLevel(win);
  }
  preferredLocales(): readonly string[] {
    const nav = this.win.navigator;
    return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
  }
}

class BrowserLifecycle implements AppLifecycle {
  readonly changes = new Broadcast<LifecycleState>();
  current: LifecycleState;
  constructor(doc: Document) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      const next: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === this.current) return;
      this.current = next;
      this.changes.add(next);
    });
  }
}

class BrowserOrientation implements OrientationLock {
  preferred: readonly DeviceOrientation[] = [];
  constructor(private readonly win: Window) {}
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    this.win.document.documentElement.dataset.orientations = orientations.join(' ');
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    const orientation = this.win.screen?.orientation as
      (ScreenOrientation & { lock?(o: string): Promise<void> }) | undefined;
    // Browsers allow a lock only in full-screen mode; elsewhere the request is only remembered.
    try {
      if (portraitOnly) await orientation?.lock?.('portrait');
      else orientation?.unlock?.();
    } catch {
      /* not in full screen */
    }
  }
}

class BrowserSystemOverlays implements SystemOverlays {
  enabled: readonly SystemOverlay[] = ['top', 'bottom'];
  constructor(private readonly doc: Document) {}
  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this.enabled = [...overlays];
    this.doc.documentElement.dataset.systemOverlays = overlays.join(' ');
  }
}

class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window) {}
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && !this.isAppAddress(url);
  }
  /**
   * An address of the app's own origin is none of an outside application's: opened in a window of
   * its own, whatever it holds (a picture of the storage stand-in, a document) would run beside the
   * app with the app's storage and files.
   */
  private isAppAddress(url: string): boolean {
    try {
      return new URL(url).origin === this.win.location.origin;
    } catch {
      return false;
    }
  }
  async launch(url: string): Promise<boolean> {
    // With noopener the browser answers null even when it opened the window.
    this.win.open(url, '_blank', 'noopener');
    return true;
  }
}

class BrowserAppWindow implements AppWindow {
  constructor(private readonly doc: Document) {}
  setTitle(title: string): void {
    this.doc.title = title;
  }
  setLocale(locale: string, direction: 'ltr' | 'rtl'): void {
    this.doc.documentElement.lang = locale;
    this.doc.documentElement.dir = direction;
  }
}

export function createBrowserHost(win: Window = window): Host {
  return {
    device: new BrowserDevice(win),
    lifecycle: new BrowserLifecycle(win.document),
    orientation: new BrowserOrientation(win),
    systemOverlays: new BrowserSystemOverlays(win.document),
    urlLauncher: new BrowserUrlLauncher(win),
    window: new BrowserAppWindow(win.document),
  };
}
