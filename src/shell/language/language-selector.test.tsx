/*
 * Tests the language feature in two layers: the sources and the choice function against a bare
 * store, then the button and its popup inside a navigator and a root scope. The repository rejects
 * its requests, so the mounted cases go from loading to failed and reach the retry button, not the
 * drop-down. Loaded states are therefore set by hand. Rejections arrive asynchronously, so a test
 * has to settle before it reads the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { NavigatorView } from '#/platform/navigation/navigator-view.tsx';
import { atom, createStore, useAtomValue } from '#/platform/state/atoms.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { AppLanguageRepository, type AppLanguage } from './app-language.ts';
import { applyLanguageChoice } from './apply-language-choice.ts';
import { isLanguageLoaded, type AsyncState } from './async-state.ts';
import { LanguageButton } from './language-button.tsx';
import { LanguageRootScope } from './language-root-scope.tsx';
import {
  appLanguageChoicesSource,
  appLanguageSettingsSource,
  availableAppLanguagesState,
  currentAppLanguageState,
  selectedAppLanguageSource,
  selectedLanguageSourceOf,
} from './language-sources.ts';
import { settle } from '#/test-support/settle.ts';

/**
 * Waiting inside act lets React render the state changes that arrive meanwhile, before the next
 * assertion reads the page.
 */
const settleInAct = () => act(settle);

describe('the language sources', () => {
  it('both ask a repository that fails with "AppLanguageRepository is not supported"', async () => {
    await expect(new AppLanguageRepository().currentLanguage()).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
    const store = createStore();
    // Subscribing mounts the derived states, so both requests are under way before the wait and
    // their failures can be read after it.
    store.sub(currentAppLanguageState, () => {});
    store.sub(availableAppLanguagesState, () => {});
    await settle();
    for (const state of [store.get(currentAppLanguageState), store.get(availableAppLanguagesState)]) {
      expect(state.state).toBe('hasError');
      // The comparison on the left narrows the union so that error can be read; in another state
      // the expression is false and the match fails.
      expect(state.state === 'hasError' && (state.error as Error).message).toBe(
        'AppLanguageRepository is not supported',
      );
    }
    // A failed current language leaves the selection undefined; the failure is not raised through
    // this source.
    expect(store.get(selectedAppLanguageSource)).toBeUndefined();
  });

  // The last two rows hold a value left from before a reload or a failure. Having data decides the
  // result, not the name of the state.
  it.each<[AsyncState<AppLanguage>, boolean]>([
    [{ state: 'loading' }, false],
    [{ state: 'hasError', error: new Error('x') }, false],
    [{ state: 'hasData', data: { name: 'English' } }, true],
    [{ state: 'loading', data: { name: 'English' } }, true],
    [{ state: 'hasError', error: new Error('x'), data: { name: 'English' } }, true],
  ])('isLanguageLoaded(%o) is %s: whether the state holds a value', (state, loaded) => {
    expect(isLanguageLoaded(state)).toBe(loaded);
  });

  it('builds the selection again only when the current language becomes loaded or stops being', () => {
    const english = { name: 'English' };
    const german = { name: 'German' };
    // A writable atom takes the place of the repository-backed state, so the test can step through
    // loading and loaded as it likes.
    const current = atom<AsyncState<AppLanguage>>({ state: 'loading' });
    const selected = selectedLanguageSourceOf(current);
    const store = createStore();
    store.sub(selected, () => {});
    expect(store.get(selected)).toBeUndefined();

    store.set(current, { state: 'hasData', data: english });
    expect(store.get(selected)).toBe(english);
    // A new value while loaded does not rebuild the holder.
    store.set(current, { state: 'hasData', data: german });
    expect(store.get(selected)).toBe(english);
    store.set(selected, german);
    // The current language changes here but stays loaded throughout, so the selection is not
    // rebuilt and the German set by hand survives.
    store.set(current, { state: 'hasData', data: english });
    expect(store.get(selected)).toBe(german);

    // Losing the value and getting it back rebuilds it, dropping the hand-made selection.
    store.set(current, { state: 'loading' });
    expect(store.get(selected)).toBeUndefined();
    store.set(current, { state: 'hasData', data: english });
    expect(store.get(selected)).toBe(english);
  });

  // The third entry is the message the call must throw; undefined means it has to return without
  // throwing.
  it.each([
    ['no list yet', { state: 'loading' } as const, undefined],
    ['a list', { state: 'hasData', data: [{ language: { name: 'English' } }] } as const, undefined],
    ['a failure with no list', { state: 'hasError', error: new Error('no choices') } as const, 'no choices'],
  ])('a choice applied with %s changes nothing or raises the failure again', (_, choices, raised) => {
    const store = createStore();
    store.set(appLanguageChoicesSource, choices);
    const apply = () => applyLanguageChoice(store, { name: 'English' });
    if (raised) expect(apply).toThrow(raised);
    else expect(apply).not.toThrow();
  });
});

describe('LanguageButton and its popup', () => {
  beforeEach(() => void createTestEnvironment());

  // Mounts the button as the sole route, so a route count of 1 means the popup is closed and 2
  // means it is open.
  function mount() {
    const navigator = new NavigatorController(new Map([['/page', () => <LanguageButton />]]));
    void navigator.pushNamed('/page');
    render(
      <LanguageRootScope settings={() => undefined}>
        <NavigatorView controller={navigator} />
      </LanguageRootScope>,
    );
    return navigator;
  }

  it.each([[undefined], [{ enabled: true }]])(
    'starts with the settings the root scope is given: %o',
    (settings) => {
      // The starting value tells a probe that never ran from one that read undefined, which is the
      // right answer in the first row.
      let seen: unknown = 'unread';
      function Probe() {
        seen = useAtomValue(appLanguageSettingsSource);
        return null;
      }
      render(
        <LanguageRootScope settings={() => settings}>
          <Probe />
        </LanguageRootScope>,
      );
      expect(seen).toBe(settings);
    },
  );

  it('shows the glyph once the current language has failed, and opens a popup offering "Try load again"', async () => {
    const navigator = mount();
    expect(screen.getByTestId('language-loading')).toBeTruthy();
    await settleInAct();
    expect(screen.queryByTestId('language-loading')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    // The drop-down inside the popup depends on its own request for the available languages, which
    // must fail before the retry button appears.
    await settleInAct();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Language:')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Try load again' });

    fireEvent.click(retry);
    // No settling comes before this check: the retry has to put the list back to loading at once.
    // The search stays within the dialog, so a spinner elsewhere on the page cannot satisfy it.
    expect(screen.getByRole('dialog').querySelector('[role="progressbar"]')).toBeTruthy();
    await settleInAct();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();

    // The popup carries its own copy of the button's face, and a tap on that copy closes it,
    // taking its route away.
    fireEvent.click(screen.getByRole('button', { name: 'Close language selection' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on a tap on the barrier and on a back press', async () => {
    const navigator = mount();
    await settleInAct();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    await settleInAct();
    fireEvent.click(screen.getByTestId('language-popup-barrier'));
    expect(navigator.routes).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    await settleInAct();
    // maybePop is asynchronous, so it is awaited inside act; the route and the dialog are then
    // gone by the time they are checked.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
