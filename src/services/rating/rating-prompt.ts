import type { AppConfig } from '#/config/app-config.ts';
import type { RatingPromptConfig } from '#/config/app-records.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import type { Host } from '#/platform/host/host.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import { RateApp } from '#/platform/rating/rate-app.tsx';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from '#/platform/rating/rating-conditions.ts';
import type { PreferencesSource } from '#/platform/preferences.ts';

export const ratingPreferencesPrefix = 'rateApp_';

/** Shows the rating dialog at most once a day until the user has rated the app or declined. */
export class RatingPrompt {
  rateApp: RateApp | undefined;
  config: RatingPromptConfig | undefined;
  ready = false;
  /** The navigator the dialog opens on: the app's root navigator. */
  private navigator: NavigatorController | undefined;
  private dialogOpen = false;

  constructor(
    /** Opens the store page when the user chooses to rate. */
    private readonly host: Pick<Host, 'urlLauncher'>,
    /** The run's preferences, where the component keeps its conditions. */
    private readonly preferences: PreferencesSource,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sets the component up and starts it without waiting; a second call does nothing. */
  init(app: AppConfig): void {
    if (this.rateApp) return;
    const config = app.ratingPrompt;
    this.config = config;
    this.rateApp = new RateApp({
      preferencesPrefix: ratingPreferencesPrefix,
      storeId: config.storeAppId,
      conditions: [
        new MinimumDaysCondition(config.minDays, config.remindDays, this.now),
        new MinimumLaunchesCondition(0),
        new DoNotOpenAgainCondition(),
      ],
      preferences: this.preferences,
      host: this.host,
    });
    // A failed start leaves the prompt not ready for the rest of the run.
    this.rateApp.init().then(
      () => (this.ready = true),
      () => undefined,
    );
  }

  /** The navigator the page frames' dialogs open on. */
  showOn(navigator: NavigatorController): void {
    this.navigator = navigator;
  }

  /**
   * Shows the dialog when every condition is met; a dialog already open is not shown again. The
   * dialog opens only while `page`, the page that asked, is still on its navigator.
   */
  maybeShow(navigator: NavigatorController | undefined = this.navigator, page?: AppRoute): void {
    const rateApp = this.rateApp;
    const config = this.config;
    if (!this.ready || !rateApp || !config || !navigator || this.dialogOpen) return;
    if (!rateApp.shouldOpenDialog) return;
    this.dialogOpen = true;
    void rateApp
      .showRateDialog(
        {
          navigator,
          isMounted: page ? () => page.navigator === navigator : () => navigator.routes.length > 0,
        },
        { message: config.message, onDismissed: () => this.onDialogDismissedCallback() },
      )
      .finally(() => (this.dialogOpen = false));
  }

  onDialogDismissedCallback(): void {
    void this.rateApp?.callEvent('laterAnswered');
  }
}
