/*
 * Plays the ads and consent platforms in memory, so a test decides when and how each request ends.
 * An interstitial load is only queued with its callback; the test later fills or fails it by ad
 * unit, and then drives the returned ad through its full-screen callbacks. Banners are kept in
 * creation order, and the test reaches their listeners through that list. Consent requests differ:
 * they answer by themselves, in a microtask, according to outcomes set beforehand.
 */
import type {
  AdError,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from '#/platform/ads/ads-sdk.ts';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
} from '#/platform/ads/consent-sdk.ts';

/** A fake interstitial that a test shows, dismisses or fails by hand. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Assigned by the code under test after the ad loads. While it is undefined, `impression`,
   * `dismiss` and `failToShow` do nothing.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposals = 0;
  readonly responseInfo: ResponseInfo | undefined;

  constructor(
    readonly adUnitId: string,
    adapter: string | undefined = 'FakeAdapter',
  ) {
    this.responseInfo =
      adapter === undefined ? undefined : { responseId: 'r1', mediationAdapterClassName: adapter };
  }

  /**
   * Only counts the call. No full-screen callback fires by itself, so the test follows up with
   * `impression`, `dismiss` or `failToShow` to move the ad on.
   */
  async show(): Promise<void> {
    this.shows++;
  }
  async dispose(): Promise<void> {
    this.disposals++;
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 1, domain: 'fake', message: 'failed to show' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposals = 0;
  readonly size;
  readonly adUnitId;
  readonly listener: BannerAdListener;
  readonly responseInfo: ResponseInfo | undefined = {
    responseId: 'b1',
    mediationAdapterClassName: 'FakeAdapter',
  };
  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }
  /**
   * Resolves without telling the listener anything; a test that needs a loaded or failed banner
   * calls `listener` itself.
   */
  async load(): Promise<void> {
    this.loads++;
  }
  async dispose(): Promise<void> {
    this.disposals++;
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: InterstitialAdLoadCallback;
}

export type ConsentOutcome = 'success' | 'failure' | 'pending';

/** A fake consent platform: each call is logged by name and answered as the test set it. */
export class MemoryConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  status: ConsentStatus = 'notRequired';
  formAvailable = false;
  updateOutcome: ConsentOutcome = 'success';
  formLoadOutcome: ConsentOutcome = 'success';
  formsShown = 0;
  private readonly error: FormError = { errorCode: 1, message: 'fake failure' };

  requestConsentInfoUpdate(
    _p: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (e: FormError) => void,
  ) {
    this.calls.push('requestConsentInfoUpdate');
    // The outcome is read at the time of the call, so changing `updateOutcome` afterwards does not
    // alter a request already made.
    this.answer(this.updateOutcome, onSuccess, () => onFailure(this.error));
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('show');
        this.formsShown++;
        // The form closes itself without an error, but only after `show` has returned, so the
        // caller never sees the dismissal in the middle of its own call.
        queueMicrotask(() => onDismissed(undefined));
      },
    };
    this.answer(
      this.formLoadOutcome,
      () => onSuccess(form),
      () => onFailure(this.error),
    );
  }
  /**
   * Queues the callback as a microtask, so it never runs inside the requesting call, just as a
   * caller of a real asynchronous platform would find. With 'pending' neither callback ever runs,
   * which lets a test hold the flow at that point.
   */
  private answer(outcome: ConsentOutcome, success: () => void, failure: () => void): void {
    switch (outcome) {
      case 'success':
        return queueMicrotask(success);
      case 'failure':
        return queueMicrotask(failure);
      case 'pending':
        return;
    }
  }
}

/** An in-memory ads SDK for tests: loads wait until the test answers them. */
export class MemoryAdsSdk implements AdsSdk {
  readonly consent = new MemoryConsentSdk();
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly banners: FakeBannerAd[] = [];
  initializeCalls = 0;
  /**
   * A test can replace this function to delay or reject start-up; `initialize` counts the call
   * before running it, so failed attempts are counted too.
   */
  initialization: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Fake ready', latency: 0 }],
    ]),
  });

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initialization();
  }

  /**
   * The promise settles once the request is recorded, not once an ad exists; the result arrives
   * only through `callback`.
   */
  async loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void> {
    this.interstitialRequests.push({ adUnitId, request, callback });
  }

  /** Answers the latest pending load of the unit with a fresh ad. */
  fillInterstitial(adUnitId: string): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(adUnitId);
    this.latestRequest(adUnitId).callback.onAdLoaded(ad);
    return ad;
  }

  failInterstitial(
    adUnitId: string,
    error: AdError = { code: 3, domain: 'fake', message: 'No fill.' },
  ): void {
    this.latestRequest(adUnitId).callback.onAdFailedToLoad(error);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }

  bannerView(ad: BannerAd) {
    return `banner ${ad.adUnitId}`;
  }

  /**
   * Searches from the end, so after two loads of the same unit the second one is answered.
   * Requests stay in the list once answered, and a unit that was never requested throws, which
   * fails the test at the point of the mistake.
   */
  private latestRequest(adUnitId: string): InterstitialRequest {
    const request = this.interstitialRequests.findLast((r) => r.adUnitId === adUnitId);
    if (!request) throw new Error(`No interstitial load for ${adUnitId}.`);
    return request;
  }
}
