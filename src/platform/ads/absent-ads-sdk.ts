import type { AdsSdk } from './ads-sdk.ts';

const unavailable = { code: 0, domain: 'host', message: 'This host has no mobile ads SDK.' };

/**
 * The ads SDK of a browser with real deployment values: the browser has no mobile ads SDK, so
 * the start answers no adapters, every load fails and no consent form is needed. A native shell
 * installs the real SDK in its place.
 */
export function createAbsentAdsSdk(): AdsSdk {
  return {
    initialize: async () => ({ adapterStatuses: new Map() }),
    loadInterstitial: async (_id, _request, callback) => callback.onAdFailedToLoad(unavailable),
    createBanner: (options) => {
      const ad = {
        adUnitId: options.adUnitId,
        size: options.size,
        responseInfo: undefined,
        load: async () => options.listener.onAdFailedToLoad?.(ad, unavailable),
        dispose: async () => undefined,
        toString: () => `BannerAd(${options.adUnitId})`,
      };
      return ad;
    },
    bannerView: () => null,
    consent: {
      requestConsentInfoUpdate: (_params, onSuccess) => queueMicrotask(onSuccess),
      isConsentFormAvailable: async () => false,
      getConsentStatus: async () => 'notRequired',
      loadConsentForm: (_onSuccess, onFailure) => onFailure({ errorCode: 0, message: unavailable.message }),
    },
  };
}
