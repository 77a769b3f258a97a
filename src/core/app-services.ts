import type { ReactNode } from 'react';
import type { AppConfig } from '#/config/app-config.ts';
import type { PageConfig } from '#/config/page-config.ts';
import type { PageEntry } from '#/config/page-entry.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import type { Subscription } from '#/platform/state/stream.ts';

/** The root's view of the builder backend client that the ads start-up made. */
export interface BackendClientHandle {
  /** Ends the stream of splash delays the backend's replies carry. */
  closeSplashDelays(): void;
}

/**
 * The services that the app's core and page frames call but that live above them (analytics, the
 * backend client, banners, the rating prompt, push). The composition root makes them; a test's
 * environment has ones that do nothing.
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
  /** Start-up hooks of the root view: the rating prompt and push notifications. */
  initRatingPrompt(config: AppConfig): void;
  setUpPushNotifications(navigator: NavigatorController, pages: readonly PageEntry[]): void;
  /** The builder backend client the ads start-up made, which the root's backend holder wraps. */
  backendClient(): BackendClientHandle | undefined;
  /** The ads start-up; reports its own failures and always completes normally. */
  initAds(config: AppConfig): Promise<void>;
  /** Starts the default cloud app (analytics); not awaited by the start. */
  initializeDefaultFirebaseApp(): Promise<unknown>;
  /** Adds the analytics listener to the navigation hub once the cloud app is up. */
  registerAnalyticsListener(firebaseApp: unknown): void;
  /** Sets up event analytics and logs the launch. */
  startEventAnalytics(config: AppConfig): void;
}

/** Services that do nothing; the backend client is there, as the root requires. */
export const inertAppServices: AppServices = {
  logAnalyticsEvent: () => undefined,
  listenSplashDelays: () => undefined,
  bannerSlotFor: () => null,
  maybeShowRatingPrompt: () => undefined,
  initRatingPrompt: () => undefined,
  setUpPushNotifications: () => undefined,
  backendClient: () => ({ closeSplashDelays: () => undefined }),
  initAds: async () => undefined,
  initializeDefaultFirebaseApp: async () => undefined,
  registerAnalyticsListener: () => undefined,
  startEventAnalytics: () => undefined,
};
