import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PageConfig } from '#/config/page-config.ts';
import { CentredContent } from '#/platform/centred-content.tsx';
import { BannerAdView, reportBannerImpression } from './banner-ad-view.tsx';
import { useServicesEnvironment } from '../services-environment.ts';

/** The frame every slot draws, with or without a banner in it. */
export function BannerSlotFrame({ children }: { children?: ReactNode }) {
  return (
    <CentredContent
      data-testid="banner-slot"
      layout="flow"
      style={{ borderTop: '0.5px solid #000', padding: '8px 16px', flexShrink: 0 }}
    >
      {children}
    </CentredContent>
  );
}

/** The slot at the bottom of a page, with the banner that suits the page. */
export function BannerSlot({ page, random = Math.random }: { page: PageConfig; random?: () => number }) {
  // Picked on every build; a banner view already in place keeps its ad (see BannerAdView).
  const { bannerManager, eventAnalytics } = useServicesEnvironment();
  const unit = bannerManager.pickBannerUnit(page, random);
  return (
    <BannerSlotFrame>
      {unit ? (
        <BannerAdView adUnitId={unit.adUnitId} onImpression={() => reportBannerImpression(eventAnalytics)} />
      ) : null}
    </BannerSlotFrame>
  );
}

/** The banner slot of a page; a page without banners gets an empty box of zero size. */
export function bannerSlotFor(page: PageConfig): ReactNode {
  if (page.bannerEnabled !== true) return <Box data-testid="no-banner-slot" sx={{ width: 0, height: 0 }} />;
  return <BannerSlot page={page} />;
}
