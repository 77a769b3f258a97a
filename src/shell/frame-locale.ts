import { supportedLocales } from '#/core/supported-locales.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';

/** The locale the app shows its texts in, as the app root picks it. */
export function useFrameLocale(): string {
  const { host } = useCoreEnvironment();
  return supportedLocales(host.device.preferredLocales())[0] ?? 'en-US';
}
