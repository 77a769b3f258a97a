import type { AppLanguageSettings } from '#/config/app-records.ts';
import { atom, type Atom, type Getter, atomWithRefresh, selectAtom } from '#/platform/state/atoms.ts';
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

/** What the selection is built from: whether the current language is loaded, and its value then. */
interface SelectionBasis {
  readonly loaded: boolean;
  readonly language: AppLanguage | undefined;
}

/**
 * The selected language: absent until the current one is known, then the current one until
 * something selects another. It is built again only when the current language becomes loaded or
 * stops being loaded, not when a loaded value changes; a new build drops a hand-made selection.
 */
export const SelectedLanguageHolder = {
  init(current: AsyncState<AppLanguage>): SelectionBasis {
    const loaded = isLanguageLoaded(current);
    return { loaded, language: loaded ? current.data : undefined };
  },
};

/** A selected-language source over a current-language state. */
export function selectedLanguageSourceOf(current: Atom<AsyncState<AppLanguage>>) {
  const basisSource = selectAtom(current, SelectedLanguageHolder.init, (a, b) => a.loaded === b.loaded);
  const manualSelection = atom<{ basis: SelectionBasis; language: AppLanguage | undefined }>();
  return atom(
    (get) => {
      const basis = get(basisSource);
      const manual = get(manualSelection);
      return manual && manual.basis === basis ? manual.language : basis.language;
    },
    (get, set, language: AppLanguage | undefined) =>
      set(manualSelection, { basis: get(basisSource), language }),
  );
}

export const selectedAppLanguageSource = selectedLanguageSourceOf(currentAppLanguageState);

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
