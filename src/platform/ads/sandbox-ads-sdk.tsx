/*
 * Implements the ads and consent SDK interfaces on top of a small HTTP sandbox. A load fetches a
 * creative description and wraps it in an ad object; showing an interstitial or the form opens a
 * view in the shared overlay, while a banner is handed to the app as an element to render.
 * Outcomes reach the app mostly through callbacks, with failed requests turned into error objects.
 * The consent status lives in variables that the info update and the form's answer both write, so
 * it is current only after one of them has succeeded.
 */
import type {
  AdError,
  AdRequest,
  AdsSdk,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from './ads-sdk.ts';
import type { ConsentForm, ConsentSdk, ConsentStatus, FormError } from './consent-sdk.ts';
import { documentOverlay, type FullScreenOverlay } from './full-screen-overlay.tsx';
import {
  BannerCreative,
  ConsentFormCard,
  InterstitialCreative,
  type ConsentFormTexts,
} from './sandbox-ad-views.tsx';

const sdkDomain = 'com.google.android.gms.ads';

/**
 * `id` becomes the response id and names the ad in impression reports. `failShow` is read by
 * interstitials only.
 */
interface Creative {
  id: string;
  imageUrl: string;
  adapter?: string;
  failShow?: boolean;
}

/**
 * Told apart by the presence of the `error` key, not by the HTTP status.
 */
type CreativeReply = { ad: Creative } | { error: AdError };

/**
 * The ads SDK of demo and test builds: creatives, fill and the consent form come from the
 * sandbox at `baseUrl`; interstitials and the form cover the app in an overlay of their own.
 */
export function createSandboxAdsSdk(
  baseUrl: string,
  overlay: FullScreenOverlay = documentOverlay(),
  storage: Storage = window.localStorage,
  fetchFn: typeof fetch = fetch.bind(globalThis),
): AdsSdk {
  const url = (path: string) => new URL(path, baseUrl).href;
  const getJson = async <T,>(path: string): Promise<T> => {
    const reply = await fetchFn(url(path));
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return (await reply.json()) as T;
  };
  const post = (path: string, body: unknown) =>
    fetchFn(url(path), { method: 'POST', body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<unknown>,
    );
  // Wraps whatever made a load throw, an HTTP status included: a 503 gives the message 'Error:
  // /ads/v1/banner?unit=u answered 503'.
  const networkError = (error: unknown): AdError => ({ code: 2, domain: sdkDomain, message: String(error) });
  // Nobody waits for the report, and its failure is swallowed so that it cannot surface as an
  // unhandled rejection or disturb the ad.
  const reportImpression = (kind: string, adUnitId: string, id: string) =>
    void post('/ads/v1/impression', { kind, unit: adUnitId, id }).catch(() => undefined);
  // `kind` is a path segment as well as the ad type. The unit id is encoded because a character
  // such as '&' or '#' would otherwise cut the query short.
  const loadCreative = (kind: string, adUnitId: string) =>
    getJson<CreativeReply>(`/ads/v1/${kind}?unit=${encodeURIComponent(adUnitId)}`);

  class SandboxInterstitial implements InterstitialAd {
    fullScreenContentCallback: FullScreenContentCallback | undefined;
    readonly responseInfo: ResponseInfo;
    constructor(
      readonly adUnitId: string,
      private readonly creative: Creative,
    ) {
      this.responseInfo = { responseId: creative.id, mediationAdapterClassName: creative.adapter };
    }
    async show(): Promise<void> {
      // Taken once for the events around opening; the dismissal reads the field afresh, so it
      // reaches the callbacks set at that time.
      const callbacks = this.fullScreenContentCallback;
      if (this.creative.failShow) {
        callbacks?.onAdFailedToShowFullScreenContent?.(this, {
          code: 1,
          domain: sdkDomain,
          message: 'The ad could not be shown.',
        });
        return;
      }
      let dismissed = false;
      // The close button and the back key both close the ad, once.
      const dismiss = () => {
        // The flag is set before anything else runs, so a second click or a back key during
        // closing changes nothing.
        if (dismissed) return;
        dismissed = true;
        // The view leaves the overlay before the app hears of it, so a handler that opens another
        // view does not stack it on this one.
        close();
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      };
      // `dismiss` uses `close` before this line assigns it, which works because a click or a back
      // key can only come after `open` has returned.
      const close = overlay.open(
        <InterstitialCreative imageUrl={url(this.creative.imageUrl)} onClose={dismiss} />,
        { onBack: dismiss },
      );
      callbacks?.onAdShowedFullScreenContent?.(this);
      // Counted as soon as the view is opened, without waiting for the picture; a banner counts
      // once its picture has loaded.
      reportImpression('interstitial', this.adUnitId, this.creative.id);
      callbacks?.onAdImpression?.(this);
    }
    async dispose(): Promise<void> {}
    toString(): string {
      return `InterstitialAd(${this.adUnitId}, ${this.creative.id})`;
    }
  }

  class SandboxBanner implements BannerAd {
    readonly adUnitId: string;
    readonly size;
    private readonly listener: BannerAdListener;
    /**
     * Unset until a load succeeds; `bannerView` answers null until then.
     */
    creative: Creative | undefined;
    disposed = false;
    constructor(options: BannerAdOptions) {
      this.adUnitId = options.adUnitId;
      this.size = options.size;
      this.listener = options.listener;
    }
    get responseInfo(): ResponseInfo | undefined {
      return (
        this.creative && { responseId: this.creative.id, mediationAdapterClassName: this.creative.adapter }
      );
    }
    async load(): Promise<void> {
      let reply: CreativeReply;
      try {
        reply = await loadCreative('banner', this.adUnitId);
      } catch (error) {
        reply = { error: networkError(error) };
      }
      // The banner may be disposed while its request is under way. The listener then hears neither
      // success nor failure.
      if (this.disposed) return;
      if ('error' in reply) return this.listener.onAdFailedToLoad?.(this, reply.error);
      // Stored before the listener is told, as its handler may ask for `bannerView` at once.
      this.creative = reply.ad;
      this.listener.onAdLoaded?.(this);
    }
    impression(): void {
      if (!this.creative || this.disposed) return;
      reportImpression('banner', this.adUnitId, this.creative.id);
      this.listener.onAdImpression?.(this);
    }
    async dispose(): Promise<void> {
      this.disposed = true;
    }
    toString(): string {
      return `BannerAd(${this.adUnitId}, ${this.creative?.id ?? 'not loaded'})`;
    }
  }

  // Kept in memory for this SDK instance; a failed update leaves the last known values in place.
  let consentStatus: ConsentStatus = 'unknown';
  let formAvailable = false;
  const formError = (error: unknown): FormError => ({ errorCode: 1, message: String(error) });

  const consent: ConsentSdk = {
    requestConsentInfoUpdate(_params, onSuccess, onFailure) {
      getJson<{ status: ConsentStatus; formAvailable: boolean } | { error: FormError }>('/ads/v1/consent')
        .then((reply) => {
          if ('error' in reply) return onFailure(reply.error);
          consentStatus = reply.status;
          formAvailable = reply.formAvailable;
          onSuccess();
        })
        .catch((error: unknown) => onFailure(formError(error)));
    },
    isConsentFormAvailable: async () => formAvailable,
    getConsentStatus: async () => consentStatus,
    loadConsentForm(onSuccess, onFailure) {
      getJson<{ form: ConsentFormTexts } | { error: FormError }>('/ads/v1/consent/form')
        .then((reply) => {
          if ('error' in reply) return onFailure(reply.error);
          const form: ConsentForm = {
            show(onDismissed) {
              // Belongs to one showing, so a form shown again can be answered again.
              let answered = false;
              // Back and Escape leave the form up: it closes with an answer only.
              const close = overlay.open(
                <ConsentFormCard
                  texts={reply.form}
                  onAnswer={(given) => {
                    if (answered) return;
                    answered = true;
                    // The form goes at once, but `onDismissed` waits for the sandbox to take the
                    // answer. If that fails, the status stays as it was and the error is passed
                    // on.
                    close();
                    post('/ads/v1/consent/answer', { consent: given })
                      .then((answer) => {
                        const { status, tcString } = answer as { status: ConsentStatus; tcString: string };
                        // Status and TC string are both in place before `onDismissed`, so the app
                        // can read the new consent from there.
                        consentStatus = status;
                        storage.setItem('IABTCF_TCString', tcString);
                        onDismissed(undefined);
                      })
                      .catch((error: unknown) => onDismissed(formError(error)));
                  }}
                />,
              );
            },
          };
          onSuccess(form);
        })
        .catch((error: unknown) => onFailure(formError(error)));
    },
  };

  return {
    consent,
    async initialize(): Promise<InitializationStatus> {
      // A failure here rejects the promise, as there is no callback to take an error object.
      const reply = await getJson<{ adapterStatuses: Record<string, AdapterStatus> }>('/ads/v1/init');
      return { adapterStatuses: new Map(Object.entries(reply.adapterStatuses)) };
    },
    async loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
      let reply: CreativeReply;
      try {
        reply = await loadCreative('interstitial', adUnitId);
      } catch (error) {
        reply = { error: networkError(error) };
      }
      if ('error' in reply) callback.onAdFailedToLoad(reply.error);
      else callback.onAdLoaded(new SandboxInterstitial(adUnitId, reply.ad));
    },
    createBanner: (options) => new SandboxBanner(options),
    bannerView(ad: BannerAd) {
      // The class is created anew by each `createSandboxAdsSdk` call, so a banner made by another
      // instance gets null too.
      if (!(ad instanceof SandboxBanner) || !ad.creative) return null;
      return (
        <BannerCreative
          imageUrl={url(ad.creative.imageUrl)}
          width={ad.size.width}
          height={ad.size.height}
          onImpression={() => ad.impression()}
        />
      );
    },
  };
}
