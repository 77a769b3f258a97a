import type { PageConfig } from '#/config/page-config.ts';
import type { NavigationListener } from '#/core/navigation-hub.ts';
import type { FirebaseAnalyticsSdk } from '#/platform/analytics/firebase-analytics-sdk.ts';
import type { Preferences, PreferencesSource } from '#/platform/preferences.ts';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';
export const screenClass = 'Velmora';

/**
 * Sends "app_open" once and a "screen_view" for every page change that proceeds, unless the
 * stored setting switches analytics off. Screen views before the setting is read always go out.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  enabled = true;
  private handle: FirebaseAnalyticsSdk | undefined;

  constructor(
    private readonly makeAnalytics: () => FirebaseAnalyticsSdk,
    private readonly loadPreferences: PreferencesSource,
  ) {}

  /** The analytics instance, obtained on first use. */
  get analytics(): FirebaseAnalyticsSdk {
    return (this.handle ??= this.makeAnalytics());
  }

  init(): void {
    this.enabled = true;
    // A stored value of the wrong type fails here and leaves analytics on; that failure is left
    // to the app's unhandled-error path.
    void this.loadPreferences().then((prefs) => this.applyStoredSettingCallback(prefs));
  }

  applyStoredSettingCallback(prefs: Preferences): void {
    this.enabled = prefs.getBool(analyticsEnabledKey) ?? true;
    void this.analytics.setAnalyticsCollectionEnabled(this.enabled);
    if (this.enabled) void this.logAppOpen();
  }

  logAppOpen(): Promise<void> {
    return this.analytics.logEvent('app_open');
  }

  async beforeNavigate(_page: PageConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(page: PageConfig): void {
    this.logScreen(page.title);
  }

  logScreen(screenName: string): void {
    if (this.enabled) void this.logScreenView(screenName);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.sendScreenViewEvent(screenName);
  }

  sendScreenViewEvent(screenName: string): Promise<void> {
    return this.analytics.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }
}
