import type { ReactNode } from 'react';
import type { PageConfig } from '#/config/page-config.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import type { Subscription } from '#/platform/state/stream.ts';

/**
 * The services that the app's core and page frames call but that live above them (analytics, the
 * backend client, banners, the rating prompt). The composition root installs the real ones; until
 * then each does nothing.
 */
export interface AppServices {
  /** Sends one event with text parameters to event analytics, without waiting. */
  logAnalyticsEvent(name: string, parameters?: Record<string, string>): void;
  /** The splash-delay stream of the current builder backend client (milliseconds). */
  listenSplashDelays(onDelay: (delayMs: number) => void): Subscription | undefined;
  /** The banner slot at the bottom of a page. */
  bannerSlotFor(page: PageConfig): ReactNode;
  /**
   * Shows the rating prompt, on the given page's navigator, when its conditions are met and the
   * page is still there.
   */
  maybeShowRatingPrompt(navigator: NavigatorController, page: AppRoute | undefined): void;
}

const noServices: AppServices = {
  logAnalyticsEvent: () => undefined,
  listenSplashDelays: () => undefined,
  bannerSlotFor: () => null,
  maybeShowRatingPrompt: () => undefined,
};

let services: AppServices = noServices;

export function installAppServices(overrides: Partial<AppServices>): void {
  services = { ...services, ...overrides };
}

export function resetAppServices(): void {
  services = noServices;
}

export function appServices(): AppServices {
  return services;
}

export const logAnalyticsEvent: AppServices['logAnalyticsEvent'] = (name, parameters) =>
  services.logAnalyticsEvent(name, parameters);

/** Start-up hooks of the root view: the rating prompt and push notifications. */
export interface RootServices {
  initRatingPrompt(config: import('#/config/app-config.ts').AppConfig): void;
  setUpPushNotifications(
    navigator: import('#/platform/navigation/navigator.ts').NavigatorController,
    pages: readonly import('#/config/page-entry.ts').PageEntry[],
  ): void;
  /** The builder backend client singleton, which the root's backend holder wraps. */
  backendClient(): unknown;
}

let rootServices: RootServices = {
  initRatingPrompt: () => undefined,
  setUpPushNotifications: () => undefined,
  backendClient: () => null,
};

export function installRootServices(overrides: Partial<RootServices>): void {
  rootServices = { ...rootServices, ...overrides };
}

export function currentRootServices(): RootServices {
  return rootServices;
}
