export { AppLanguageRepository, type AppLanguage, type AppLanguageChoice } from './app-language.ts';
export { applyLanguageChoice, type LanguageStore } from './apply-language-choice.ts';
export { isLanguageLoaded, type AsyncState } from './async-state.ts';
export { LanguageButton } from './language-button.tsx';
export { LanguageButtonFace, LanguageButtonSuffix, LanguageIndicator } from './language-button-face.tsx';
export { LanguageDropdown } from './language-dropdown.tsx';
export { LanguagePanel, LanguagePickerRow } from './language-panel.tsx';
export { openLanguagePopup } from './language-popup.tsx';
export { LanguagePopupShape } from './language-popup-shape.ts';
export { LanguageRootScope } from './language-root-scope.tsx';
export {
  appLanguageChoicesSource,
  appLanguageChoicesValue,
  appLanguageRepositorySource,
  appLanguageSettingsSource,
  availableAppLanguagesSource,
  currentAppLanguageSource,
  selectedAppLanguageSource,
} from './language-sources.ts';
