import type { AppLanguageSettings } from '#/config/app-records.ts';
import type { PageConfig } from '#/config/page-config.ts';
import { useAtomValue } from '#/platform/state/atoms.ts';
import { LanguageButton } from './language/language-button.tsx';
import { appLanguageSettingsSource } from './language/language-sources.ts';

/** Whether the app-language settings put the language button in the title's place; none when absent. */
export function appLanguageSettingsSelector(settings: AppLanguageSettings | undefined): boolean | undefined {
  return settings === undefined ? undefined : true;
}

/** The bar's title: the language button when the settings ask for it, else the page title as text. */
export function AppBarTitle({ page }: { page: PageConfig }) {
  const showButton = appLanguageSettingsSelector(useAtomValue(appLanguageSettingsSource));
  return showButton === true ? <LanguageButton /> : <>{page.title}</>;
}
