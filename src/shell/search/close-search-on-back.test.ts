/*
 * Checks closeSearchOnBack against a real switch. In the table cases one call emits a single
 * closed state, and the boolean answer follows the state passed in, not the switch.
 */
import { describe, expect, it } from 'vitest';
import { closeSearchOnBack } from './close-search-on-back.ts';
import { SearchBarSwitch, SearchBarSwitchOpenRequested } from './search-bar-switch.ts';

describe('closeSearchOnBack', () => {
  it.each([
    ['open', false],
    ['closed', true],
  ])('with the bar shown %s, asks the switch to close and answers leave = %s', async (shown, leave) => {
    const searchSwitch = SearchBarSwitch.create();
    if (shown === 'open') searchSwitch.add(new SearchBarSwitchOpenRequested());
    // Taken before the call, because closing replaces the switch's state.
    const shownState = searchSwitch.state;
    const emitted: string[] = [];
    searchSwitch.listen((s) => emitted.push(s.kind));

    expect(await closeSearchOnBack(searchSwitch, shownState)).toBe(leave);
    expect(emitted).toEqual(['closed']);
  });

  it('answers from the state the bar was last shown in, not the newest one', async () => {
    const searchSwitch = SearchBarSwitch.create();
    const shownClosed = searchSwitch.state;
    // The switch is now open while shownClosed still says closed, so an answer read from the
    // switch would be false here.
    searchSwitch.add(new SearchBarSwitchOpenRequested());
    expect(await closeSearchOnBack(searchSwitch, shownClosed)).toBe(true);
  });
});
