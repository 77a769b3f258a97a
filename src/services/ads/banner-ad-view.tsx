import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { bannerAdSize, defaultAdRequest, type BannerAd } from '#/platform/ads/ads-sdk.ts';
import type { EventAnalytics } from '../analytics/event-analytics.ts';
import { useServicesEnvironment } from '../services-environment.ts';

export function reportBannerImpression(analytics: EventAnalytics): void {
  void analytics.log('v3-imp-banner-ad', { name: 'adMobBanner' });
}

interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
}

/**
 * One banner of 320 by 50: the space is kept while it loads, and collapses when the load fails.
 * The ad is made and loaded once, when the view is first placed, and disposed with it.
 */
export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const { adsSdk, developerLog } = useServicesEnvironment();
  const [state, setState] = useState<{ ad: BannerAd | undefined; loaded: boolean; failed: boolean }>({
    ad: undefined,
    loaded: false,
    failed: false,
  });

  useEffect(() => {
    let disposed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      void ad.dispose();
    };
    const ad = adsSdk.createBanner({
      adUnitId,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        // A disposed ad (strict mode's first placement) shows nothing.
        onAdLoaded: (loadedAd) => {
          if (!disposed) setState({ ad: loadedAd, loaded: true, failed: false });
        },
        onAdFailedToLoad: () => {
          if (disposed) return;
          setState({ ad, loaded: false, failed: true });
          dispose();
        },
        onAdImpression: (seen) => {
          onImpression();
          const adapter = seen.responseInfo?.mediationAdapterClassName ?? 'null';
          developerLog(`Admob banner imp ${seen.toString()} loaded: ${adapter}`);
        },
      },
    });
    void ad.load();
    return dispose;
    // The ad belongs to the view's first placement: a rebuild with another unit keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.failed) return <Box data-testid="banner-ad-view" sx={{ width: 0, height: 0 }} />;
  return (
    // Never shrunk by a narrow frame: the space kept for the ad is the ad's own size.
    <Box
      data-testid="banner-ad-view"
      sx={{ width: bannerAdSize.width, height: bannerAdSize.height, flexShrink: 0 }}
    >
      {state.loaded && state.ad ? adsSdk.bannerView(state.ad) : null}
    </Box>
  );
}
