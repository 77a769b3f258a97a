import { describe, expect, it } from 'vitest';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { resolveCard } from './app-config.ts';
import type { AppConfig } from './app-config.ts';
import {
  aboutPageConfig,
  customPageConfig,
  dashboardConfig,
  drawerConfig,
  pageEntries,
  routes,
} from './generated-config.ts';
import { LinkCard, PageCard } from './dashboard-card.ts';
import { AboutPageConfig, DashboardConfig } from './page-config.ts';
import { hashOf, valueEquals } from '#/platform/state/equatable.ts';

createTestEnvironment();

describe('the generated configuration', () => {
  it('lists the galleries first and the about page last, each config shared with its card and drawer row', () => {
    const entries = pageEntries();
    expect(entries.map((e) => e.config.route)).toEqual([
      routes.firstGallery,
      routes.secondGallery,
      routes.customPage,
      routes.dashboard,
      routes.about,
    ]);
    const card = entries[0]!.cardFor(routes.dashboard) as PageCard;
    expect(card.target).toBe(entries[0]!.config);
    const row = drawerConfig().items[2];
    expect(row?.kind === 'entry' && row.page).toBe(entries[0]!.config);
  });

  it('resolves the five dashboard cards in link order, once', () => {
    const app = { pages: pageEntries() } as unknown as AppConfig;
    const dashboard = dashboardConfig();
    dashboard.resolvedCards = undefined;
    const cards = dashboard.resolveCards((link) => resolveCard(app, link));
    expect(cards.map((c) => c.title)).toEqual([
      'Tessolin Backdrops',
      'Kestrel Backdrops',
      'Rate Us',
      'More Apps (Ad)',
      'Privacy Policy',
    ]);
    expect(cards[2]).toBeInstanceOf(LinkCard);
    expect(dashboard.resolveCards(() => undefined)).toBe(cards);
  });

  it('makes every card a full-width tile with the same background and strip colours', () => {
    const cards = pageEntries().flatMap((e) => [...e.cards.values()]);
    expect(cards).toHaveLength(5);
    for (const card of cards) {
      expect(card).toMatchObject({
        tileSize: { columns: 2, cells: 1.0 },
        backgroundColor: 0xffb5daea,
        stripColor: 0x1f000000,
      });
    }
  });

  it('keeps an empty resolution as the memo like any other', () => {
    const d = new DashboardConfig({ ...dashboardConfig(), appBarActions: [] }, []);
    const first = d.resolveCards(() => undefined);
    expect(first).toEqual([]);
    expect(d.resolveCards(() => undefined)).toBe(first);
  });

  it('has no card and no drawer row that opens the about page, and no ads on it', () => {
    const targets = pageEntries()
      .flatMap((e) => [...e.cards.values()])
      .filter((c) => c instanceof PageCard);
    expect(targets.map((c) => c.target.route)).not.toContain('/about');
    expect(drawerConfig().items.map((i) => (i.kind === 'entry' ? i.page.route : '-'))).not.toContain(
      '/about',
    );
    expect(aboutPageConfig()).toMatchObject({
      bannerEnabled: false,
      interstitialEnabled: false,
      pageTheme: undefined,
    });
  });
});

describe('value equality of page configurations', () => {
  const about = aboutPageConfig();
  const withHub = (hub: string) =>
    new AboutPageConfig({ ...about, pageTheme: undefined }, about.developerName, hub, about.appBarActions);

  it('ignores the about page hub link', () => {
    expect(valueEquals(withHub('https://a.example'), withHub('https://b.example'))).toBe(true);
    expect(hashOf(withHub('https://a.example'))).toBe(hashOf(withHub('https://b.example')));
  });

  it('ignores whether a dashboard resolved its cards', () => {
    const a = new DashboardConfig({ ...dashboardConfig(), appBarActions: [] }, dashboardConfig().cardLinks);
    const b = new DashboardConfig({ ...dashboardConfig(), appBarActions: [] }, dashboardConfig().cardLinks);
    a.resolveCards(() => undefined);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('a custom page copied with nothing given equals the original; a new path does not', () => {
    const page = customPageConfig();
    expect(page.copyWith().equals(page)).toBe(true);
    expect(page.copyWith({ htmlAssetPath: 'x/index.html' }).equals(page)).toBe(false);
  });

  it('pages of different kinds or titles differ', () => {
    const [first, second] = pageEntries();
    expect(first!.config.equals(second!.config)).toBe(false);
    expect(valueEquals(dashboardConfig(), about)).toBe(false);
  });
});
