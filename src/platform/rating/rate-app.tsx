import type { Host } from '../host/host.ts';
import type { NavigatorController } from '../navigation/navigator.ts';
import { showOverlay } from '../navigation/dialogs.tsx';
import type { Preferences, PreferencesSource } from '../preferences.ts';
import type { RatingCondition, RatingEvent } from './rating-conditions.ts';
import { RateDialog, type RateDialogAnswer } from './rate-dialog.tsx';

export interface RateAppOptions {
  /** Prefix of the conditions' preference keys ("rateApp_"). */
  readonly preferencesPrefix: string;
  /** The app's id in the store. */
  readonly storeId: string;
  readonly conditions: readonly RatingCondition[];
  /** The preferences store the conditions are kept in. */
  readonly preferences: PreferencesSource;
  /** Opens the store page. */
  readonly host: Pick<Host, 'urlLauncher'>;
}

/** Where the dialog is shown: a navigator, and whether the view that asked is still on screen. */
export interface RateDialogPlace {
  readonly navigator: NavigatorController;
  readonly isMounted?: () => boolean;
}

export interface RateDialogTexts {
  readonly title?: string;
  readonly message: string;
  readonly rateButton?: string;
  readonly noButton?: string;
  readonly laterButton?: string;
  /** Runs when the dialog is closed without a button (a tap outside it, or back). */
  readonly onDismissed: () => void;
}

/** The store page of an app: the store's web address, which a phone hands to the store app. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * A rating component: conditions kept in the preferences store decide whether the standard rating
 * dialog may open, and the user's answers update them.
 */
export class RateApp {
  private preferences: Preferences | undefined;

  constructor(readonly options: RateAppOptions) {}

  /** Reads the conditions, counts this start and stores them again. */
  async init(): Promise<void> {
    const preferences = await this.options.preferences();
    this.preferences = preferences;
    for (const condition of this.options.conditions)
      condition.readFrom(preferences, this.options.preferencesPrefix);
    await this.callEvent('initialized', true);
  }

  get shouldOpenDialog(): boolean {
    return this.options.conditions.every((c) => c.isMet);
  }

  async callEvent(event: RatingEvent, saveAll = false): Promise<void> {
    let changed = saveAll;
    for (const condition of this.options.conditions) changed = condition.onEvent(event) || changed;
    if (changed) await this.save();
  }

  private async save(): Promise<void> {
    const preferences = this.preferences;
    if (!preferences) return;
    for (const condition of this.options.conditions)
      await condition.saveTo(preferences, this.options.preferencesPrefix);
  }

  /** Opens the app's page in the store. */
  async launchStore(): Promise<boolean> {
    return this.options.host.urlLauncher.launch(storePageUrl(this.options.storeId));
  }

  /** Shows the rating dialog and answers once it has closed. */
  async showRateDialog(place: RateDialogPlace, texts: RateDialogTexts): Promise<void> {
    await this.callEvent('dialogOpened');
    if (place.isMounted && !place.isMounted()) return texts.onDismissed();
    const answer = await showOverlay<RateDialogAnswer>(place.navigator, (close) => (
      <RateDialog
        title={texts.title ?? 'Rate app'}
        message={texts.message}
        rateButton={texts.rateButton ?? 'RATE'}
        noButton={texts.noButton ?? 'NO THANKS'}
        laterButton={texts.laterButton ?? 'MAYBE LATER'}
        onAnswer={close}
      />
    ));
    switch (answer) {
      case 'rate':
        await this.callEvent('rateAnswered');
        await this.launchStore();
        return;
      case 'no':
        return this.callEvent('noAnswered');
      case 'later':
        return this.callEvent('laterAnswered');
      case undefined:
        return texts.onDismissed();
    }
  }
}
