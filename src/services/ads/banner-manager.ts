import type { BannerAdUnit } from '#/config/app-records.ts';
import type { PageConfig } from '#/config/page-config.ts';
import type { NavigationListener } from '#/core/navigation-hub.ts';

/** Fisher-Yates, in place, with the given random source. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** Picks the banner unit of a page; a listener of the hub that never takes a change over. */
export class BannerManager implements NavigationListener {
  units: BannerAdUnit[] = [];

  pageListsAdMobCallback(page: PageConfig): boolean {
    return page.bannerNetworks.includes('adMobBanner');
  }

  /** The unit whose banner the page shows, or none. */
  pickBannerUnit(page: PageConfig, random: () => number = Math.random): BannerAdUnit | undefined {
    if (this.units.length === 0 || page.bannerEnabled !== true) return undefined;
    const candidates = this.units.filter(() => this.pageListsAdMobCallback(page));
    if (candidates.length === 0) return undefined;
    return shuffle([...candidates], random)[0];
  }

  async beforeNavigate(_page: PageConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(_page: PageConfig): void {}
}
