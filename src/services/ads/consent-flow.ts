import {
  defaultConsentRequestParameters,
  type ConsentForm,
  type ConsentSdk,
} from '#/platform/ads/consent-sdk.ts';
import type { OutdatedConsentStore } from './outdated-consent-channel.ts';

/** The step taken when the update reports no form; there is nothing to do. */
export class ConsentNoFormStep {
  async run(): Promise<void> {}
}

/**
 * The user-consent flow: drop the outdated consent string, request an update, and show the form
 * when the update offers one and consent is still required or unknown. Only the deletion is
 * awaited by the start-up; the rest runs whenever the platform answers.
 */
export class ConsentFlow {
  constructor(
    private readonly consent: () => ConsentSdk,
    private readonly outdatedConsent: OutdatedConsentStore,
    private readonly noFormStep: ConsentNoFormStep,
  ) {}

  async start(): Promise<void> {
    await this.outdatedConsent.deleteTCString();
    this.consent().requestConsentInfoUpdate(
      defaultConsentRequestParameters,
      () => void this.onInfoUpdatedCallback(),
      () => undefined,
    );
  }

  async onInfoUpdatedCallback(): Promise<void> {
    const consent = this.consent();
    if (await consent.isConsentFormAvailable()) {
      consent.loadConsentForm(
        (form) => void this.onFormLoadedCallback(form),
        () => undefined,
      );
    } else {
      await this.noFormStep.run();
    }
  }

  async onFormLoadedCallback(form: ConsentForm): Promise<void> {
    const status = await this.consent().getConsentStatus();
    switch (status) {
      case 'obtained':
      case 'notRequired':
        return;
      case 'required':
      case 'unknown':
        form.show(() => undefined);
        return;
    }
  }
}
