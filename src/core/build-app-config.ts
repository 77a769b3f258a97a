/*
 * Gathers the generated values, the theme and the deployment's values into the single object the
 * rest of the app is configured from. It takes no arguments and only copies results across,
 * without checking them.
 */
import type { AppConfig } from '#/config/app-config.ts';
import { appTheme } from '#/config/app-theme.ts';
import * as generated from '#/config/generated-config.ts';
import { deployment } from '#/config/deployment.ts';

/** Builds the one AppConfig from the generated values, read in start-up order. */
export function buildAppConfig(): AppConfig {
  // These calls stand before the literal so that their order does not depend on its fields: banner
  // units are read before the drawer, although the object lists the drawer first.
  const pages = generated.pageEntries();
  const theme = appTheme();
  const bannerUnits = generated.bannerAdUnits();
  const interstitialUnits = generated.interstitialAdUnits();
  const drawer = generated.drawerConfig();
  const extraAdUnits = generated.extraAdUnits();
  const splash = generated.splashConfig();
  const builderEndpoint = generated.builderEndpointConfig();
  const values = deployment();
  // The literal makes two calls itself, the rating prompt's and then error reporting's, so both
  // come after deployment().
  return {
    appTitle: generated.appTitle,
    versionName: generated.versionName,
    versionCode: generated.versionCode,
    packageId: generated.packageId,
    builderVersion: generated.builderVersion,
    pages,
    appTheme: theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    extraAdUnits,
    interstitialIntervalMs: generated.interstitialIntervalMs,
    splash,
    homeRoute: generated.homeRoute,
    builderEndpoint,
    analyticsKeyAndroid: values.analyticsKeyAndroid,
    analyticsKeyIos: values.analyticsKeyIos,
    ratingPrompt: generated.ratingPromptConfig(),
    pushAppId: values.pushAppId,
    errorReporting: generated.errorReportingConfig(),
    builderProjectId: values.builderProjectId,
    languageSettings: undefined,
  };
}
