import { supportedLocales } from '#/core/supported-locales.ts';
import { currentHost } from '#/platform/host/current-host.ts';

/** The locale the app shows its texts in, as the app root picks it. */
export function useFrameLocale(): string {
  return supportedLocales(currentHost().device.preferredLocales())[0] ?? 'en-US';
}
