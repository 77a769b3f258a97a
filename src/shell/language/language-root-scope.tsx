import { useState, type ReactNode } from 'react';
import type { AppLanguageSettings } from '#/config/app-records.ts';
import { createStore, Provider } from '#/platform/state/atoms.ts';
import { appLanguageSettingsSource } from './language-sources.ts';

/** The root dependency scope of the language sources, with the settings the app starts with. */
export function LanguageRootScope({
  settings,
  children,
}: {
  settings: () => AppLanguageSettings | undefined;
  children?: ReactNode;
}) {
  const [store] = useState(() => {
    const made = createStore();
    made.set(appLanguageSettingsSource, settings());
    return made;
  });
  return <Provider store={store}>{children}</Provider>;
}
