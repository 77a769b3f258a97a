/*
 * Tests the field inside a switch scope, starting from an open bar with "abc" typed in. The
 * reports list records queries in order, which shows how a button's own report combines with the
 * one that follows from the bar closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchBarSwitchOpenRequested, type SearchBarSwitch } from './search-bar-switch.ts';
import { SearchField } from './search-field.tsx';
import { SearchBarSwitchScope } from './search-scope.tsx';
import { GrabSwitch } from './search-test-support.tsx';

function renderField() {
  const reports: string[] = [];
  // Assigned by GrabSwitch during render, hence the definite assignment mark.
  let searchSwitch!: SearchBarSwitch;
  render(
    <SearchBarSwitchScope>
      <GrabSwitch into={(s) => (searchSwitch = s)} />
      <SearchField onSearchQuery={(q) => reports.push(q)} />
    </SearchBarSwitchScope>,
  );
  act(() => searchSwitch.add(new SearchBarSwitchOpenRequested()));
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search text' });
  fireEvent.change(input, { target: { value: 'abc' } });
  return { reports, input, searchSwitch };
}

describe('SearchField', () => {
  it('shows the hint "Search" and takes the focus when the bar opens', () => {
    const { input } = renderField();
    expect(input.placeholder).toBe('Search');
    expect(document.activeElement).toBe(input);
  });

  // The search button reports "abc", then the closed state adds the empty text. The close button
  // reports the empty text itself and the closed state repeats it, giving two.
  it.each([
    ['search', 'Search', ['abc', '']],
    ['close', 'Close search', ['', '']],
  ])('the %s button reports %j, clears the text and closes the bar', (_, button, expected) => {
    const { reports, input, searchSwitch } = renderField();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(reports).toEqual(expected);
    expect(input.value).toBe('');
    expect(searchSwitch.state.kind).toBe('closed');
    expect(document.activeElement).not.toBe(input);
  });

  it('reports the text on submission from the keyboard', () => {
    const { reports, input } = renderField();
    fireEvent.keyDown(input, { key: 'Enter' });
    // Enter sends one report and leaves the bar open; a close would have added an empty one.
    expect(reports).toEqual(['abc']);
  });
});
