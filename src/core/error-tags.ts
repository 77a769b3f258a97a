/*
 * Turns the app's configuration into the settings of error reporting: the options, then the user
 * and tags of the scope. The options also receive the hook that labels an event with the activity
 * it came with.
 */
import type { AppConfig } from '#/config/app-config.ts';
import type {
  ErrorEvent,
  ErrorReportingOptions,
  ErrorScope,
} from '#/platform/error-reporting/error-reporter.ts';

/** "<package id>+<version name>+<version code>@<builder version>" */
export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags the event with the hint under "activity" when the hint is a text. */
export function tagEventWithActivity(event: ErrorEvent, hint: unknown): ErrorEvent {
  if (typeof hint !== 'string') return event;
  // An event without tags is copied and left as it was, while one with tags is changed below, so
  // callers have to use the returned event.
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureErrorReporting(config: AppConfig, options: ErrorReportingOptions): void {
  options.dsn = config.errorReporting.dsn;
  options.release = releaseName(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = 0.1;
}

export function configureErrorScope(config: AppConfig, scope: ErrorScope): void {
  scope.setUser({ id: config.errorReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.packageId);
  scope.setTag('appVersion', config.versionName);
  // The version code is converted to text before it is passed as a tag value.
  scope.setTag('versionCode', String(config.versionCode));
}
