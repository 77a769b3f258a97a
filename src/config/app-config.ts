import type {
  AppLanguageSettings,
  BannerAdUnit,
  BuilderEndpointConfig,
  DrawerConfig,
  ErrorReportingConfig,
  ExtraAdUnit,
  InterstitialAdUnit,
  RatingPromptConfig,
  SplashConfig,
} from './app-records.ts';
import type { DashboardCard, DashboardLink } from './dashboard-card.ts';
import type { PageEntry } from './page-entry.ts';
import type { AppTheme } from './theme-model.ts';

/** The app's whole configuration, built once at start-up; compared by identity. */
export interface AppConfig {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly appTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly extraAdUnits: readonly ExtraAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig;
  readonly homeRoute: string;
  readonly builderEndpoint: BuilderEndpointConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratingPrompt: RatingPromptConfig;
  readonly pushAppId: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly builderProjectId: string;
  readonly languageSettings: AppLanguageSettings | undefined;
}

/** The card a dashboard link names: the card under its key in the first entry with its route. */
export function resolveCard(app: AppConfig, link: DashboardLink): DashboardCard | undefined {
  return app.pages.find((e) => e.config.route === link.pageRoute)?.cardFor(link.cardKey);
}
