/*
 * Runs the whole search bar inside a navigator: switch, slot, reveal, field and back press
 * together. The same scenario is repeated for two page layouts that nest the scopes differently.
 * Time moves by a manual frame clock and the end of the slide is fired by hand, so each phase of
 * the reveal can be inspected while it lasts. The page's query callback writes to a shared list
 * that shows what closing reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createManualFrameClock, type ManualFrameClock } from '#/platform/animation/frame-clock.ts';
import { NavigatorController, type RouteBuilder } from '#/platform/navigation/navigator.ts';
import { NavigatorView } from '#/platform/navigation/navigator-view.tsx';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { SearchBarSlot } from './search-bar-slot.tsx';
import { SearchBarSwitchOpenRequested, type SearchBarSwitch } from './search-bar-switch.ts';
import { SearchBarSwitchScope, SearchResultsScope } from './search-scope.tsx';
import { GrabSwitch } from './search-test-support.tsx';

/**
 * Filled by GrabSwitch when a frame renders, so it may be used only after mount.
 */
let searchSwitch: SearchBarSwitch;
let reports: string[];

/** A title bar with the search bar slot laid over it, as the page frames lay it. */
function TitleBar({ children }: { children?: ReactNode }) {
  // The header is positioned so that the absolute slot is laid out against it, and it clips what
  // overflows.
  return (
    <header style={{ position: 'relative', height: 56, overflow: 'hidden' }}>
      <h1>Gallery</h1>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <SearchBarSlot onSearchQuery={(q) => reports.push(q)} height={56} />
      </div>
      {children}
    </header>
  );
}

// The scaffold's bar owns its switch; the dashboard owns one switch for the whole page.
const frames: [string, () => ReactNode][] = [
  [
    'a scaffold page',
    () => (
      <SearchResultsScope>
        <SearchBarSwitchScope>
          <TitleBar>
            <GrabSwitch into={(s) => (searchSwitch = s)} />
          </TitleBar>
        </SearchBarSwitchScope>
        <main>Page content</main>
      </SearchResultsScope>
    ),
  ],
  [
    'the dashboard',
    () => (
      <SearchBarSwitchScope>
        <SearchResultsScope>
          <GrabSwitch into={(s) => (searchSwitch = s)} />
          <TitleBar />
          <main>Page content</main>
        </SearchResultsScope>
      </SearchBarSwitchScope>
    ),
  ],
];

describe.each(frames)('the search bar on %s', (_, frame) => {
  let clock: ManualFrameClock;
  let env: ReturnType<typeof createTestEnvironment>;
  beforeEach(() => {
    // A new clock and an empty report list per test keep pending frames and reports from leaking
    // between the two layouts.
    clock = createManualFrameClock();
    env = createTestEnvironment({ platform: { frameClock: clock } });
    reports = [];
  });

  function mount() {
    const navigator = new NavigatorController(
      new Map<string, RouteBuilder>([
        ['/below', () => <main>Page below</main>],
        ['/page', frame],
      ]),
    );
    // A page lies below so that the last back press has somewhere to go.
    void navigator.pushNamed('/below');
    void navigator.pushNamed('/page');
    render(<NavigatorView controller={navigator} />, { wrapper: environmentWrapper(env) });
    return navigator;
  }
  // The outer element of the reveal, which carries the phase in its data-reveal attribute.
  const reveal = () => screen.getByTestId('search-bar-slot').firstElementChild as HTMLElement;
  const phase = () => reveal().dataset.reveal;
  /** The sliding part; the browser runs its transition and tells when it ends. */
  const slide = () => reveal().firstElementChild as HTMLElement;
  // Dispatched on the sliding element itself, because the reveal ignores transition ends that
  // bubble up from its child.
  const transitionEnds = () =>
    act(() => void fireEvent.transitionEnd(slide(), { propertyName: 'transform' }));
  // The closed reveal is aria-hidden, so without `hidden: true` this query would not find the
  // input.
  const input = () => screen.getByRole('textbox', { name: 'Search text', hidden: true });
  const advance = (ms: number) => act(() => clock.advance(ms));

  it('slides in on an open request and takes the focus; a back press closes it and the page stays', async () => {
    const navigator = mount();
    expect(phase()).toBe('closed');
    expect(slide().style.transform).toBe('translateX(100%)');
    // This query leaves out hidden elements, so null means out of reach for users, not unmounted.
    expect(screen.queryByRole('search')).toBeNull();

    act(() => searchSwitch.add(new SearchBarSwitchOpenRequested()));
    // Focus arrives before any frame has run: the phase turns to 'opening' in the same render as
    // the switch, which lifts `inert` while the bar is still at 100%.
    expect(document.activeElement).toBe(input());
    // From the next frame the browser slides it in over 400 ms, eased as CSS's `ease`.
    advance(16);
    expect(phase()).toBe('opening');
    expect(slide().style.transform).toBe('translateX(0%)');
    expect(slide().style.transition).toBe('transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(screen.getByRole('search')).toBeTruthy();
    transitionEnds();
    expect(phase()).toBe('open');
    expect(screen.getByRole('search')).toBeTruthy();

    let popped: boolean | undefined;
    await act(async () => void (popped = await navigator.maybePop()));
    // True although the page stays: the press counts as handled once the bar has closed.
    expect(popped).toBe(true);
    expect(navigator.top!.name).toBe('/page');
    expect(searchSwitch.state.kind).toBe('closed');
    expect(document.activeElement).not.toBe(input());
    // One empty report, sent by the field when it hears the closed state.
    expect(reports).toEqual(['']);
    advance(16);
    // It stays in view while it slides out, and is hidden once the slide has ended.
    expect(phase()).toBe('closing');
    expect(slide().style.transform).toBe('translateX(100%)');
    expect(screen.getByRole('search')).toBeTruthy();
    transitionEnds();
    expect(phase()).toBe('closed');
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByText('Page content')).toBeTruthy();

    // With the bar closed, the next back press leaves the page after one more close request.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.top!.name).toBe('/below');
    // The bar was already closed, yet the switch emits closed again, so the field sends a second
    // empty report before the page goes.
    expect(reports).toEqual(['', '']);
  });
});
