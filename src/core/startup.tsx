import type { AppConfig } from '#/config/app-config.ts';
import { AppRuntimeExtra, AppRuntimeState, appRuntimeInfo } from '#/config/app-records.ts';
import type { DeveloperLog } from '#/platform/developer-log.ts';
import { yieldToBrowser } from '#/platform/idle.ts';
import type { PreferencesSource } from '#/platform/preferences.ts';
import { AppRoot } from './app-root.tsx';
import { buildAppConfig } from './build-app-config.ts';
import type { CoreEnvironment } from './core-environment.ts';
import { configureErrorReporting, configureErrorScope } from './error-tags.ts';

/** Starts loading the preferences, whose later readers get the same store, and fills in `state`. */
export function initRuntimeState(state: AppRuntimeState, preferences: PreferencesSource): void {
  void preferences();
  state.info = appRuntimeInfo;
  state.extra = new AppRuntimeExtra();
}

export function onFirebaseInitFailed(log: DeveloperLog, error: unknown): void {
  log('Firebase init(analytics) failed');
  log(String(error));
}

export function startApp(env: CoreEnvironment, config: AppConfig, runtime: AppRuntimeState): void {
  const { services, rootViews } = env;
  // A start that throws at once is a failed start too: the root view is still shown.
  new Promise<unknown>((resolve) => resolve(services.initializeDefaultFirebaseApp()))
    .then((app) => services.registerAnalyticsListener(app))
    .catch((error: unknown) => onFirebaseInitFailed(env.developerLog, error));
  const languageSettingsOverride = () => config.languageSettings;
  rootViews.render(
    rootViews.rootScope(
      <AppRoot config={config} runtimeState={runtime} routeBoundary={rootViews.routeBoundary} />,
      languageSettingsOverride,
    ),
  );
  services.startEventAnalytics(config);
}

/** Starts the ads start-up and, once it has completed, the app; does not wait. */
export function initAdsThenStartApp(env: CoreEnvironment, config: AppConfig, runtime: AppRuntimeState): void {
  // A task apart from the error reporter's start, so neither holds the page for both.
  void yieldToBrowser()
    .then(() => env.services.initAds(config))
    .then(() => startApp(env, config, runtime));
}

export async function startWithErrorReporting(
  env: CoreEnvironment,
  config: AppConfig,
  runtime: AppRuntimeState,
): Promise<void> {
  env.diagnosticLog.silence();
  const reporter = env.errorReporter;
  await reporter.start(
    (options) => configureErrorReporting(config, options),
    () => initAdsThenStartApp(env, config, runtime),
  );
  reporter.configureScope((scope) => configureErrorScope(config, scope));
}

/** The entry point: builds the configuration and starts everything in order. */
export async function main(env: CoreEnvironment, config: () => AppConfig = buildAppConfig): Promise<void> {
  const runtime = new AppRuntimeState();
  initRuntimeState(runtime, env.preferences);
  // The code's own evaluation, the configuration and the start each run as a task of its own, so
  // the page can draw and take input between them.
  await yieldToBrowser();
  const built = config();
  await yieldToBrowser();
  await startWithErrorReporting(env, built, runtime);
}
