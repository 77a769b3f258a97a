/*
 * Drives the real switch with a fake input attached to its focus node. Emissions and focus calls
 * go into one shared log, so the tests can check their relative order and not just that both
 * happened. Further cases cover a request made before an input is attached, an event added from
 * inside a listener, and disposal.
 */
import { describe, expect, it } from 'vitest';
import type { FocusTarget } from '#/platform/focus/focus-node.ts';
import {
  SearchBarSwitch,
  SearchBarSwitchCloseRequested,
  SearchBarSwitchOpenRequested,
  type SearchBarSwitchEvent,
  type SearchBarSwitchState,
} from './search-bar-switch.ts';

/** A focus target that logs what is done to it, in order with the switch's emissions. */
function fakeInput(log: string[]): FocusTarget {
  let focused = false;
  return {
    focus: () => {
      log.push('focus');
      focused = true;
    },
    blur: () => {
      log.push('blur');
      focused = false;
    },
    // A getter, so the node reads the current value; a plain property would stay at the false it
    // was created with.
    get isFocused() {
      return focused;
    },
  };
}

const open = () => new SearchBarSwitchOpenRequested();
const close = () => new SearchBarSwitchCloseRequested();

describe('SearchBarSwitch', () => {
  // Columns: starting kind, events that lead there, the event under test, the resulting kind, and
  // the log expected from that event alone.
  it.each<[string, SearchBarSwitchEvent[], SearchBarSwitchEvent, string, string[]]>([
    ['closed', [], open(), 'open', ['emit open', 'focus']],
    ['open', [open()], close(), 'closed', ['emit closed', 'blur']],
    // Closing while closed emits again; there is no focus to remove.
    ['closed', [], close(), 'closed', ['emit closed']],
    // Opening while open emits again; the input already has focus, so it stays focused.
    ['open', [open()], open(), 'open', ['emit open', 'focus']],
  ])('from %s, a request gives %s… with its focus step', (from, setUp, event, to, steps) => {
    const searchSwitch = SearchBarSwitch.create();
    const log: string[] = [];
    searchSwitch.state.focusNode.attach(fakeInput(log));
    setUp.forEach((e) => searchSwitch.add(e));
    expect(searchSwitch.state.kind).toBe(from);
    const before = searchSwitch.state;
    // Drops what the set-up events logged, so the steps compared below belong to the tested event.
    log.length = 0;
    const emitted: SearchBarSwitchState[] = [];
    searchSwitch.listen((s) => {
      emitted.push(s);
      log.push(`emit ${s.kind}`);
    });

    searchSwitch.add(event);

    expect(emitted.map((s) => s.kind)).toEqual([to]);
    // Even a request for the current position must give a new state object, since states compare
    // by identity, while the focus node inside stays the same one.
    expect(emitted[0]).not.toBe(before);
    expect(emitted[0]!.focusNode).toBe(before.focusNode);
    expect(log).toEqual(steps);
    expect(searchSwitch.state.focusNode.hasFocus).toBe(to === 'open');
  });

  it('keeps an open request for the field until it is attached, and forgets it on close', () => {
    const searchSwitch = SearchBarSwitch.create();
    const node = searchSwitch.state.focusNode;
    searchSwitch.add(open());
    const log: string[] = [];
    node.attach(fakeInput(log));
    // The request came before there was an input; attaching one fulfils it.
    expect(node.hasFocus).toBe(true);
    searchSwitch.add(close());
    // The second close finds no focus to remove, so the log holds a single blur.
    searchSwitch.add(close());
    expect(log).toEqual(['focus', 'blur']);
  });

  it('finishes an event, focus step included, before one added by a listener of its emission', () => {
    const searchSwitch = SearchBarSwitch.create();
    const log: string[] = [];
    searchSwitch.state.focusNode.attach(fakeInput(log));
    searchSwitch.add(open());
    log.length = 0;
    let reopened = false;
    searchSwitch.listen((s) => {
      log.push(`emit ${s.kind}`);
      // Reopens on the first closed emission, while the close event is still being handled.
      if (s.kind === 'closed' && !reopened) {
        reopened = true;
        searchSwitch.add(open());
      }
    });

    searchSwitch.add(close());

    // The nested open waits in the queue: close emits and blurs, and then open emits and focuses.
    // Without the queue, the blur would come last and leave an open bar unfocused.
    expect(log).toEqual(['emit closed', 'blur', 'emit open', 'focus']);
    expect(searchSwitch.state.kind).toBe('open');
    expect(searchSwitch.state.focusNode.hasFocus).toBe(true);
  });

  it('disposes its focus node on close and then emits nothing', async () => {
    const searchSwitch = SearchBarSwitch.create();
    const emitted: unknown[] = [];
    searchSwitch.listen((s) => emitted.push(s));
    await searchSwitch.close();
    searchSwitch.add(open());
    expect(searchSwitch.state.focusNode.isDisposed).toBe(true);
    expect(emitted).toEqual([]);
  });
});
