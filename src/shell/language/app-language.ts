/** Settings of the in-app language choice, as the configuration carries them. */
export type { AppLanguageSettings } from '#/config/app-records.ts';

/** A language the user can pick; its name labels its drop-down item. */
export interface AppLanguage {
  readonly name: string;
}

/** One entry of the list a language choice is applied to. */
export interface AppLanguageChoice {
  readonly language: AppLanguage;
}

/** The supplier of languages. This build has none: every request fails. */
export class AppLanguageRepository {
  static unsupported(): Error {
    return new Error('AppLanguageRepository is not supported');
  }

  async currentLanguage(): Promise<AppLanguage> {
    throw AppLanguageRepository.unsupported();
  }

  async availableLanguages(): Promise<readonly AppLanguage[]> {
    throw AppLanguageRepository.unsupported();
  }
}
