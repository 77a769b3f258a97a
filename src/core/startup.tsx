import type { ComponentType, ReactNode } from 'react';
import type { AppConfig } from '#/config/app-config.ts';
import { AppRuntimeExtra, AppRuntimeState, appRuntimeInfo } from '#/config/app-records.ts';
import type { AppLanguageSettings } from '#/config/app-records.ts';
import { developerLog } from '#/platform/developer-log.ts';
import { EnvironmentProvider } from '#/platform/environment/environment-context.tsx';
import { getPreferences } from '#/platform/preferences.ts';
import { AppRoot } from './app-root.tsx';
import { buildAppConfig } from './build-app-config.ts';
import type { CoreEnvironment } from './core-environment.ts';
import { discardDiagnostic, setDiagnosticLog } from './diagnostic-log.ts';
import { configureErrorReporting, configureErrorScope } from './error-tags.ts';

/** What the start-up calls that lives outside the core; the composition root supplies it. */
export interface StartupServices {
  /** The ads start-up; reports its own failures and always completes normally. */
  initAds(config: AppConfig): Promise<void>;
  /** Starts the default cloud app (analytics); not awaited by the start. */
  initializeDefaultFirebaseApp(): Promise<unknown>;
  /** Adds the analytics listener to the navigation hub once the cloud app is up. */
  registerAnalyticsListener(firebaseApp: unknown): void;
  /** Sets up event analytics and logs the launch. */
  startEventAnalytics(config: AppConfig): void;
  /** The root dependency scope, with the app-language settings override. */
  rootScope(child: ReactNode, languageSettings: () => AppLanguageSettings | undefined): ReactNode;
  /** Shows a view as the app's root view. */
  render(root: ReactNode): void;
  /** Wraps each route's view: a route whose view fails shows the failure in its place. */
  routeBoundary: ComponentType<{ children: ReactNode }>;
}

export function initRuntimeState(state: AppRuntimeState): void {
  void getPreferences();
  state.info = appRuntimeInfo;
  state.extra = new AppRuntimeExtra();
}

export function onFirebaseInitFailed(error: unknown): void {
  developerLog('Firebase init(analytics) failed');
  developerLog(String(error));
}

export function startApp(
  env: CoreEnvironment,
  config: AppConfig,
  runtime: AppRuntimeState,
  services: StartupServices,
): void {
  // A start that throws at once is a failed start too: the root view is still shown.
  new Promise<unknown>((resolve) => resolve(services.initializeDefaultFirebaseApp()))
    .then((app) => services.registerAnalyticsListener(app))
    .catch(onFirebaseInitFailed);
  const languageSettingsOverride = () => config.languageSettings;
  services.render(
    <EnvironmentProvider environment={env}>
      {services.rootScope(
        <AppRoot config={config} runtimeState={runtime} routeBoundary={services.routeBoundary} />,
        languageSettingsOverride,
      )}
    </EnvironmentProvider>,
  );
  services.startEventAnalytics(config);
}

/** Starts the ads start-up and, once it has completed, the app; does not wait. */
export function initAdsThenStartApp(
  env: CoreEnvironment,
  config: AppConfig,
  runtime: AppRuntimeState,
  services: StartupServices,
): void {
  void services.initAds(config).then(() => startApp(env, config, runtime, services));
}

export async function startWithErrorReporting(
  env: CoreEnvironment,
  config: AppConfig,
  runtime: AppRuntimeState,
  services: StartupServices,
): Promise<void> {
  setDiagnosticLog(discardDiagnostic);
  const reporter = env.errorReporter;
  await reporter.start(
    (options) => configureErrorReporting(config, options),
    () => initAdsThenStartApp(env, config, runtime, services),
  );
  reporter.configureScope((scope) => configureErrorScope(config, scope));
}

/** The entry point: builds the configuration and starts everything in order. */
export async function main(
  env: CoreEnvironment,
  services: StartupServices,
  config: () => AppConfig = buildAppConfig,
): Promise<void> {
  const runtime = new AppRuntimeState();
  initRuntimeState(runtime);
  await startWithErrorReporting(env, config(), runtime, services);
}
