import type { Broadcast } from '../state/stream.ts';

/** What the device reports about itself. */
export interface DeviceInfo {
  /** The Android SDK level the app believes it runs on. */
  readonly sdkLevel: number;
  /** The device's preferred locales, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
}

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  readonly changes: Broadcast<LifecycleState>;
  readonly current: LifecycleState;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  readonly preferred: readonly DeviceOrientation[];
}

export type SystemOverlay = 'top' | 'bottom';

export interface SystemOverlays {
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  readonly enabled: readonly SystemOverlay[];
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an application outside this one; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}

/** The app's window as the system shows it: its title, language and writing direction. */
export interface AppWindow {
  setTitle(title: string): void;
  setLocale(locale: string, direction: 'ltr' | 'rtl'): void;
}

/** Everything the app asks of the system it runs on. */
export interface Host {
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly systemOverlays: SystemOverlays;
  readonly urlLauncher: UrlLauncher;
  readonly window: AppWindow;
}
