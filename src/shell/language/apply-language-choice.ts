import type { createStore } from '#/platform/state/atoms.ts';
import type { AppLanguage } from './app-language.ts';
import { appLanguageChoicesSource, appLanguageChoicesValue } from './language-sources.ts';

export type LanguageStore = ReturnType<typeof createStore>;

/**
 * Applies a chosen language: the choices list is read once, without subscribing. Nothing in this
 * build consumes the choice, so a present list changes nothing; a stored failure is raised again.
 */
export function applyLanguageChoice(store: LanguageStore, _language: AppLanguage): void {
  appLanguageChoicesValue(store.get(appLanguageChoicesSource));
}
