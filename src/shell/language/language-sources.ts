import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { AppLanguageSettings } from '#/config/app-records.ts';
import { AppLanguageRepository, type AppLanguage, type AppLanguageChoice } from './app-language.ts';
import { asyncStateOf, isLanguageLoaded, type AsyncState } from './async-state.ts';

/** The app-language settings; the root scope sets them at start-up, absent means the selector is off. */
export const appLanguageSettingsSource = atom<AppLanguageSettings | undefined>(undefined);

/** A fresh repository whenever the settings change. */
export const appLanguageRepositorySource = atom((get) => {
  get(appLanguageSettingsSource);
  return new AppLanguageRepository();
});

export function loadCurrentAppLanguage(get: Getter): Promise<AppLanguage> {
  return get(appLanguageRepositorySource).currentLanguage();
}

export function loadAvailableAppLanguages(get: Getter): Promise<readonly AppLanguage[]> {
  return get(appLanguageRepositorySource).availableLanguages();
}

export const currentAppLanguageSource = atom(loadCurrentAppLanguage);
/** Refreshed by writing it with no value. */
export const availableAppLanguagesSource = atomWithRefresh(loadAvailableAppLanguages);

/** The two asynchronous sources as loading, failed or loaded states, for views to watch. */
export const currentAppLanguageState = asyncStateOf(currentAppLanguageSource);
export const availableAppLanguagesState = asyncStateOf(availableAppLanguagesSource);

const currentLanguageLoaded = atom((get) => isLanguageLoaded(get(currentAppLanguageState)));

/** The selected language: the current one once it is known, until something selects another. */
export const SelectedLanguageHolder = {
  init(get: Getter): AppLanguage | undefined {
    if (!get(currentLanguageLoaded)) return undefined;
    const current = get(currentAppLanguageState);
    return current.state === 'hasData' ? current.data : undefined;
  },
};

const initialSelection = atom(SelectedLanguageHolder.init);
// A selection made by hand lasts until the holder is built again from a new current language.
const manualSelection = atom<{ basis: AppLanguage | undefined; language: AppLanguage | undefined }>();

export const selectedAppLanguageSource = atom(
  (get) => {
    const basis = get(initialSelection);
    const manual = get(manualSelection);
    return manual && manual.basis === basis ? manual.language : basis;
  },
  (get, set, language: AppLanguage | undefined) =>
    set(manualSelection, { basis: get(initialSelection), language }),
);

/** The list a language choice is applied to; what fills it lies outside the app. */
export const appLanguageChoicesSource = atom<AsyncState<readonly AppLanguageChoice[]>>({ state: 'loading' });

/** The list, or nothing while none is known; a failure with no list is raised again. */
export function appLanguageChoicesValue<T>(state: AsyncState<T>): T | undefined {
  switch (state.state) {
    case 'hasData':
      return state.data;
    case 'hasError':
      if ('data' in state) return state.data;
      throw state.error;
    case 'loading':
      return state.data;
  }
}
