import { currentAdsSdk } from '#/platform/ads/current-ads-sdk.ts';
import {
  defaultConsentRequestParameters,
  type ConsentForm,
  type ConsentSdk,
} from '#/platform/ads/consent-sdk.ts';
import { deleteOutdatedConsentString } from './outdated-consent-channel.ts';

/** The step taken when the update reports no form; there is nothing to do. */
export class ConsentNoFormStep {
  private static shared: ConsentNoFormStep | undefined;
  static get instance(): ConsentNoFormStep {
    return (ConsentNoFormStep.shared ??= new ConsentNoFormStep());
  }
  async run(): Promise<void> {}
}

/**
 * The user-consent flow: drop the outdated consent string, request an update, and show the form
 * when the update offers one and consent is still required or unknown. Only the deletion is
 * awaited by the start-up; the rest runs whenever the platform answers.
 */
export class ConsentFlow {
  private static shared: ConsentFlow | undefined;
  static get instance(): ConsentFlow {
    return (ConsentFlow.shared ??= new ConsentFlow());
  }

  constructor(private readonly consent: () => ConsentSdk = () => currentAdsSdk().consent) {}

  async start(): Promise<void> {
    await deleteOutdatedConsentString();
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
      await ConsentNoFormStep.instance.run();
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
