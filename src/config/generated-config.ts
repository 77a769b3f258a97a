/*
 * Holds the app's concrete configuration. Plain constants, routes and dashboard links are set when
 * the module loads, while configs, entries, the drawer and ad units sit behind lazyValue getters
 * that build on first call and then return the same value. Data runs from deployment() into
 * project options, link cards and ad units, from page configs into entries and the drawer, and
 * from entries into pageEntries. Since builders call each other's getters, a page's entry, card
 * and drawer item share one config instance. Card map keys must match the keys in dashboardLinks.
 */
import { catalogueStyle } from '#/platform/font-catalogue.ts';
import type { IconData } from '#/platform/icons.tsx';
import { argbToCss } from '#/platform/text-style.ts';
import {
  BannerAdUnit,
  DrawerConfig,
  InterstitialAdUnit,
  type BuilderEndpointConfig,
  type ErrorReportingConfig,
  type ExtraAdUnit,
  type RatingPromptConfig,
} from './app-records.ts';
import { buildPageTheme } from './app-theme.ts';
import {
  LinkCard,
  PageCard,
  type CardFields,
  type DashboardLink,
  type EdgeInsets,
} from './dashboard-card.ts';
import { deployment } from './deployment.ts';
import { lazyValue } from './lazy-value.ts';
import {
  AboutPageConfig,
  CustomPageConfig,
  DashboardConfig,
  GalleryPageConfig,
  type PageCommon,
} from './page-config.ts';
import {
  AboutPageEntry,
  CustomPageEntry,
  DashboardPageEntry,
  GalleryPageEntry,
  type PageEntry,
} from './page-entry.ts';
import { FirebaseProjectOptions, FirebaseStorageContentSource } from './storage-source-config.ts';

export const appTitle = 'Tessolin Backdrops';
export const versionName = '1.0.6';
export const versionCode = 1016;
export const packageId = 'com.tessolin.backdrops';
export const builderVersion = '2.70.13';
/**
 * Reused as routes.dashboard, and through it as the card key of both gallery cards and the custom
 * page card, so a change here moves links and map keys together.
 */
export const homeRoute = '/dashboard_1622192109_b69da91b7d';
/**
 * 120000 ms is 120 seconds, or two minutes.
 */
export const interstitialIntervalMs = 120000;

export const routes = {
  firstGallery: '/photogalleryfirebase_1701602244_30ebde0200',
  secondGallery: '/photogalleryfirebase_1701621227_e8dbdcf37a',
  customPage: '/custompage_1701603814_53323cbe7d',
  dashboard: homeRoute,
  about: '/about',
} as const;

/**
 * Each of these two keys is used in dashboardLinks and again in the map of dashboardPageEntry;
 * sharing a constant keeps both sides equal.
 */
const rateUsCardKey = 'linkcard_1701603387_4b3a937583';
const moreAppsCardKey = 'linkcard_1701603127_9f79008a97';

const faSolid = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
/**
 * Differs from faSolid only in the font family. A code point picks a glyph within one font, so use
 * the helper whose font holds the wanted icon.
 */
const faRegular = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/** Each themed page gets its own theme value, built by the same routine. */
const themedPage = (
  route: string,
  title: string,
  icon: IconData,
  leadingMode: PageCommon['leadingMode'],
): PageCommon => ({
  route,
  icon,
  title,
  leadingMode,
  appBarActions: [],
  pageTheme: buildPageTheme(),
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
});

export const firebaseProjectOptions = lazyValue(() => {
  const f = deployment().firebase;
  // Arguments are positional, so their order matters. The 'null' ones are ordinary non-empty
  // strings: a null check or a truthiness test will not see them as absent.
  return new FirebaseProjectOptions(
    f.apiKey,
    'null',
    'null',
    f.projectId,
    f.storageBucket,
    f.messagingSenderId,
    f.appId,
    'null',
  );
});

export const firstGalleryPageConfig = lazyValue(
  () =>
    new GalleryPageConfig(
      themedPage(routes.firstGallery, 'Tessolin Backdrops', faSolid(0xf302), 'backButton'),
      new FirebaseStorageContentSource('Tessolin', firebaseProjectOptions()),
    ),
);

/**
 * Differs from the first gallery in route, title and source string, which here extends the first
 * one's 'Tessolin'. Both sources receive the same project options instance.
 */
export const secondGalleryPageConfig = lazyValue(
  () =>
    new GalleryPageConfig(
      themedPage(routes.secondGallery, 'Kestrel Backdrops', faSolid(0xf302), 'backButton'),
      new FirebaseStorageContentSource('Tessolin/kestrel', firebaseProjectOptions()),
    ),
);

/**
 * The asset folder repeats the id in routes.customPage but is a separate literal, so changing the
 * route does not change this path.
 */
export const customPageConfig = lazyValue(
  () =>
    new CustomPageConfig(
      themedPage(routes.customPage, 'Privacy Policy', faRegular(0xf1c9), 'backButton'),
      'downloaded_assets/custompage_1701603814_53323cbe7d/index.html',
    ),
);

/**
 * List order is the card order, because DashboardConfig.resolveCards keeps it. Each pair matches a
 * page entry and a key in that entry's card map: the first gallery's card is stored under
 * routes.dashboard, while Rate Us sits in the dashboard's own entry under rateUsCardKey. A card
 * added to an entry also needs a link here to be among the resolved cards.
 */
export const dashboardLinks: readonly DashboardLink[] = [
  { pageRoute: routes.firstGallery, cardKey: routes.dashboard },
  { pageRoute: routes.secondGallery, cardKey: routes.dashboard },
  { pageRoute: routes.dashboard, cardKey: rateUsCardKey },
  { pageRoute: routes.dashboard, cardKey: moreAppsCardKey },
  { pageRoute: routes.customPage, cardKey: routes.dashboard },
];

/**
 * The config memoises its resolved cards on itself, so sharing one instance through lazyValue is
 * what keeps that memo for the whole run.
 */
export const dashboardConfig = lazyValue(
  () =>
    new DashboardConfig(themedPage(routes.dashboard, 'TESSOLIN', faSolid(0xf00a), 'drawer'), dashboardLinks),
);

/**
 * Written out instead of using themedPage because this page has no theme of its own and both ad
 * kinds off. No appBarActions are given: AboutPageConfig supplies its own list, empty by default.
 */
export const aboutPageConfig = lazyValue(
  () =>
    new AboutPageConfig(
      {
        route: routes.about,
        icon: faSolid(0xf129),
        title: 'About',
        leadingMode: 'null',
        pageTheme: undefined,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerNetworks: [],
        interstitialNetworks: [],
      },
      deployment().developerName,
      deployment().developerHubUrl,
    ),
);

/** What all five cards share. */
function cardFields(title: string, image: string, margin: EdgeInsets, secondaryFamily: string): CardFields {
  // Colours start as ARGB numbers: in 0xff000000 the top byte ff means opaque and the rest is
  // black. Text styles take them converted by argbToCss, while the shape and icon style take the
  // raw number. The secondaryFamily argument affects secondaryStyle alone; titles stay in Open
  // Sans.
  return {
    margin,
    shape: { radius: 5, sideColor: 0xffffffff, sideWidth: 1 },
    image: { path: image },
    title,
    titleStyle: catalogueStyle('Open Sans', {
      color: argbToCss(0xffffffff),
      fontSize: 30,
      fontWeight: 400,
      fontStyle: 'italic',
    }),
    secondaryStyle: catalogueStyle(secondaryFamily, {
      color: argbToCss(0xff000000),
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
    }),
    iconStyle: { size: 20, color: 0xff000000, opacity: 1.0 },
  };
}

/**
 * The two margins differ only at the top: 5 for gallery cards, 10 for the other three. With bottom
 * at 0, a card adds no margin beneath itself.
 */
const galleryMargin: EdgeInsets = { left: 5, top: 5, right: 5, bottom: 0 };
const otherMargin: EdgeInsets = { left: 5, top: 10, right: 5, bottom: 0 };

/**
 * Both calls to firstGalleryPageConfig() return the same object, so the card and its entry cannot
 * describe different pages.
 */
export const firstGalleryPageEntry = lazyValue(
  () =>
    new GalleryPageEntry(
      firstGalleryPageConfig(),
      new Map([
        [
          routes.dashboard,
          new PageCard(
            firstGalleryPageConfig(),
            cardFields(
              'Tessolin Backdrops',
              'downloaded_assets/photogalleryfirebase_1701602244_30ebde0200/file_1703934207836.jpg',
              galleryMargin,
              'Lato',
            ),
          ),
        ],
      ]),
    ),
);

export const secondGalleryPageEntry = lazyValue(
  () =>
    new GalleryPageEntry(
      secondGalleryPageConfig(),
      new Map([
        [
          routes.dashboard,
          new PageCard(
            secondGalleryPageConfig(),
            cardFields(
              'Kestrel Backdrops',
              'downloaded_assets/photogalleryfirebase_1701621227_e8dbdcf37a/file_1703934479611.jpg',
              galleryMargin,
              'Lato',
            ),
          ),
        ],
      ]),
    ),
);

/**
 * Same shape as the gallery entries, with the larger top margin and Open Sans in place of Lato for
 * the secondary style.
 */
export const customPageEntry = lazyValue(
  () =>
    new CustomPageEntry(
      customPageConfig(),
      new Map([
        [
          routes.dashboard,
          new PageCard(
            customPageConfig(),
            cardFields(
              'Privacy Policy',
              'downloaded_assets/custompage_1701603814_53323cbe7d/file_1703929940135.jpg',
              otherMargin,
              'Open Sans',
            ),
          ),
        ],
      ]),
    ),
);

/**
 * These cards carry an address from the deployment values instead of a page config. Both live in
 * one map, so they need distinct keys: a Map keeps only the last value given for a repeated key.
 */
export const dashboardPageEntry = lazyValue(
  () =>
    new DashboardPageEntry(
      dashboardConfig(),
      new Map([
        [
          rateUsCardKey,
          new LinkCard(
            cardFields(
              'Rate Us',
              'downloaded_assets/linkcard_1701603387_4b3a937583/file_1703929940125.jpg',
              otherMargin,
              'Lato',
            ),
            deployment().rateUsUrl,
          ),
        ],
        [
          moreAppsCardKey,
          new LinkCard(
            cardFields(
              'More Apps (Ad)',
              'downloaded_assets/linkcard_1701603127_9f79008a97/file_1703929940130.jpg',
              otherMargin,
              'Lato',
            ),
            deployment().moreAppsUrl,
          ),
        ],
      ]),
    ),
);

/**
 * Takes no card map, and neither dashboardLinks nor drawerConfig names this page.
 */
export const aboutPageEntry = lazyValue(() => new AboutPageEntry(aboutPageConfig()));

/**
 * The first call builds all five entries with their configs, and so reads the deployment values.
 * Later calls return the same array.
 */
export const pageEntries = lazyValue<readonly PageEntry[]>(() => [
  firstGalleryPageEntry(),
  secondGalleryPageEntry(),
  customPageEntry(),
  dashboardPageEntry(),
  aboutPageEntry(),
]);

/**
 * Lists page configs, not entries, in display order: the dashboard, a divider, then the three
 * content pages.
 */
export const drawerConfig = lazyValue(
  () =>
    new DrawerConfig(
      [
        { kind: 'entry', page: dashboardConfig() },
        { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
        { kind: 'entry', page: firstGalleryPageConfig() },
        { kind: 'entry', page: secondGalleryPageConfig() },
        { kind: 'entry', page: customPageConfig() },
      ],
      'TESSOLIN',
      '',
      { path: 'downloaded_assets/file_1703934871818.jpg' },
    ),
);

// The splash lives in a module of its own: the build reads it to draw the page's first frame.
export { splashConfig } from './splash-config.ts';

/**
 * The spread makes a shallow copy, so replacing a top-level field on the result leaves
 * deployment() unchanged; nested objects would still be shared.
 */
export const builderEndpointConfig = lazyValue<BuilderEndpointConfig>(() => ({
  ...deployment().builderEndpoint,
}));

export const interstitialAdUnits = lazyValue(() => [
  new InterstitialAdUnit(deployment().interstitialAdUnitId),
]);
export const bannerAdUnits = lazyValue(() => [new BannerAdUnit(deployment().bannerAdUnitId)]);
/**
 * Empty, yet still a getter, so callers read it the same way as the other ad unit lists.
 */
export const extraAdUnits = lazyValue<readonly ExtraAdUnit[]>(() => []);

/**
 * storeAppId reuses packageId, so the two ids cannot drift apart.
 */
export const ratingPromptConfig = lazyValue<RatingPromptConfig>(() => ({
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeAppId: packageId,
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
}));

export const errorReportingConfig = lazyValue<ErrorReportingConfig>(() => ({
  ...deployment().errorReporting,
}));
