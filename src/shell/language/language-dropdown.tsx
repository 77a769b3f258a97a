/*
 * Shows the available languages as a spinner, a retry button or a drop-down, depending on the
 * state of their source. A pick travels from the Select as a list index, is turned back into a
 * language and goes to applyLanguageChoice. A retry writes to the source, and the view follows the
 * states that come out of it.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from '#/platform/state/atoms.ts';
import type { AppLanguage } from './app-language.ts';
import { applyLanguageChoice } from './apply-language-choice.ts';
import {
  availableAppLanguagesSource,
  availableAppLanguagesState,
  currentAppLanguageState,
  selectedAppLanguageSource,
} from './language-sources.ts';

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>{children}</div>;
}

/**
 * The item's value is its index as a string, because a language carries just a name and two could
 * share one; the change handler turns it back with Number.
 */
function itemFor(language: AppLanguage, index: number) {
  return (
    <MenuItem key={index} value={String(index)}>
      {language.name}
    </MenuItem>
  );
}

function LanguageDropdownData({
  languages,
  dropdownKey,
}: {
  languages: readonly AppLanguage[];
  dropdownKey: string;
}) {
  const store = useStore();
  // The value is dropped on purpose: reading it subscribes, so the drop-down renders again when
  // the selection changes. The next line does the same for the current language.
  useAtomValue(selectedAppLanguageSource);
  useAtomValue(currentAppLanguageState);
  const onChanged = (language: AppLanguage) => applyLanguageChoice(store, language);
  // No current value: nothing decides yet which language object the drop-down should show.
  return (
    <Select
      key={dropdownKey}
      value=""
      displayEmpty
      size="small"
      fullWidth
      onChange={(event) => {
        // The value "1" picks the second language; an index outside the list gives undefined,
        // which the check below ignores.
        const language = languages[Number(event.target.value)];
        if (language) onChanged(language);
      }}
    >
      {languages.map(itemFor)}
    </Select>
  );
}

/** The drop-down of available languages, with a spinner while they load and a retry when they fail. */
export function LanguageDropdown() {
  const dropdownKey = useId();
  const languages = useAtomValue(availableAppLanguagesState);
  const refresh = useSetAtom(availableAppLanguagesSource);
  const onRetry = () => refresh();
  switch (languages.state) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress aria-label="Loading languages" thickness={(4 * 44) / 40} />
        </Centred>
      );
    case 'hasError':
      return (
        <Centred>
          <Button variant="text" onClick={onRetry}>
            Try load again
          </Button>
        </Centred>
      );
    case 'hasData':
      return <LanguageDropdownData languages={languages.data} dropdownKey={dropdownKey} />;
  }
}
