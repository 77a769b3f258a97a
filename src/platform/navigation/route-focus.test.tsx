/*
 * Renders `NavigatorView`, changes the stack and checks which element holds focus afterwards.
 * `setUp` starts each test on the same list page, and the stack changes run inside `act` so that
 * React has applied them before the next check. A page takes its entry focus only after a frame,
 * so those checks wait with `waitFor`, while focus handed back by a plain pop is expected at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showOverlay } from './dialogs.tsx';
import { NavigatorController } from './navigator.ts';
import { NavigatorView } from './navigator-view.tsx';
import { AppRoute } from './route.ts';

const page = (content: ReactNode) => new AppRoute(() => content);

/**
 * "Row 2" is not the first control on purpose: focus returning to it can be told from focus
 * falling back to "First".
 */
const listPage = (
  <div>
    <h1>List</h1>
    <button type="button">First</button>
    <button type="button">Row 2</button>
  </div>
);

function setUp() {
  const nav = new NavigatorController(new Map([['home', () => <h1>Home</h1>]]));
  render(<NavigatorView controller={nav} />);
  // This becomes the navigator's first route, so it takes no focus on entry.
  act(() => void nav.push(page(listPage)));
  return nav;
}

/**
 * With nothing focused the active element is the body, whose text is that of the whole document;
 * checks for that state compare `document.activeElement` itself.
 */
const focused = () => document.activeElement?.textContent;

/** Until the frame after now is drawn, when a page that has just come takes its focus. */
const firstFrameDrawn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));

describe('focus that follows the stack', () => {
  it('leaves focus alone on the first page, moves it to a pushed page heading, and back on pop', async () => {
    const nav = setUp();
    // Lets the moment pass in which a page would take focus, so that the check below does not
    // succeed merely by being early.
    await act(firstFrameDrawn);
    expect(document.activeElement).toBe(document.body);
    act(() => screen.getByText('Row 2').focus());
    act(() => void nav.push(page(<h1>Detail</h1>)));
    await waitFor(() => expect(focused()).toBe('Detail'));
    act(() => nav.pop());
    expect(focused()).toBe('Row 2');
  });

  it.each([
    ['no heading', <button type="button">Only control</button>, 'Only control'],
    ['a heading after a control', [<button key="b">Close</button>, <h1 key="h">Title</h1>], 'Title'],
  ])(
    'a pushed page with %s takes focus on its heading, else its first control',
    async (_, content, expected) => {
      const nav = setUp();
      act(() => void nav.push(page(<div>{content}</div>)));
      await waitFor(() => expect(focused()).toBe(expected));
    },
  );

  it('a closed overlay gives focus back to its opener, or to the first control when that is gone', () => {
    const nav = setUp();
    act(() => screen.getByText('Row 2').focus());
    act(() => void showOverlay(nav, () => <button type="button">OK</button>));
    act(() => screen.getByText('OK').focus());
    act(() => nav.pop());
    expect(focused()).toBe('Row 2');

    act(() => void showOverlay(nav, () => <button type="button">OK</button>));
    act(() => screen.getByText('OK').focus());
    // Takes the opener out of the document while the overlay is open, which leaves no element to
    // return to.
    act(() => screen.getByText('Row 2').remove());
    act(() => nav.pop());
    expect(focused()).toBe('First');
  });

  it.each([
    ['a control', <button type="button">Choose</button>, 'Choose'],
    [
      'only a dialog',
      <div role="alertdialog" aria-label="Sharing">
        Sharing
      </div>,
      'Sharing',
    ],
  ])('an overlay with %s that places no focus of its own gets it', async (_, content, expected) => {
    const nav = setUp();
    act(() => screen.getByText('Row 2').focus());
    act(() => void showOverlay(nav, () => content));
    await waitFor(() => expect(focused()).toBe(expected));
  });

  it('an overlay that places its own focus keeps it', () => {
    function SelfFocusing() {
      const second = useRef<HTMLButtonElement>(null);
      useEffect(() => second.current?.focus(), []);
      return (
        <div>
          <button type="button">One</button>
          <button type="button" ref={second}>
            Two
          </button>
        </div>
      );
    }
    // Fake timers must be in place before the overlay is pushed, or its entry check would be
    // scheduled on the real ones and `runAllTimers` would miss it.
    vi.useFakeTimers();
    try {
      const nav = setUp();
      act(() => void showOverlay(nav, () => <SelfFocusing />));
      // The overlay's entry check has run.
      act(() => {
        vi.runAllTimers();
      });
      // A default choice of the first control would have given "One".
      expect(focused()).toBe('Two');
    } finally {
      // Restored even when the check fails, since the other tests wait on real time.
      vi.useRealTimers();
    }
  });

  it("a page that takes the first route's place at the bottom of the stack takes focus", async () => {
    const nav = setUp();
    await act(firstFrameDrawn);
    expect(document.activeElement).toBe(document.body);
    // The controller remembers the list page as its first route even after removing it, so `home`
    // counts as a later page and takes focus though it ends up alone in the stack.
    act(() => void nav.pushNamedAndRemoveUntil('home'));
    await waitFor(() => expect(focused()).toBe('Home'));
  });

  it('a page that builds its content in a later render takes focus on its heading once it is there', async () => {
    let build!: () => void;
    function LaterPage() {
      const [built, setBuilt] = useState(false);
      // Reassigned on each render, so the test can trigger the second render from outside the
      // component.
      build = () => setBuilt(true);
      return built ? <h1>Later</h1> : null;
    }
    const nav = setUp();
    await act(firstFrameDrawn);
    act(() => void nav.push(page(<LaterPage />)));
    // Two frames pass while the page is still empty, so a single attempt at focus on the first
    // frame would find no heading.
    await act(firstFrameDrawn);
    await act(firstFrameDrawn);
    act(() => build());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Later' })));
  });

  it('a page whose heading took focus on entry goes on from its first control when in front again', async () => {
    const nav = setUp();
    act(() => void nav.push(page(listPage)));
    await waitFor(() => expect(focused()).toBe('List'));
    act(() => void nav.push(page(<h1>Detail</h1>)));
    await waitFor(() => expect(focused()).toBe('Detail'));
    act(() => nav.pop());
    // The heading was a starting point on entry, not a place the user had reached; on return the
    // page goes on from its first control instead of "List".
    expect(focused()).toBe('First');
  });

  type Step = (nav: NavigatorController) => void;
  const pushDetail: Step = (nav) => void nav.push(page(<h1>Detail</h1>));
  // The first step runs before the cover is put on and the second while it is on: one case pushes
  // the detail page under the cover, the other pushes it beforehand and pops it under the cover.
  it.each<[string, Step, Step, string]>([
    ['pushed', () => {}, pushDetail, 'Detail'],
    ['in front again', pushDetail, (nav) => nav.pop(), 'Row 2'],
  ])(
    'a page %s under a cover over the whole app gets focus when the cover goes',
    async (_, before, change, expected) => {
      const nav = setUp();
      act(() => screen.getByText('Row 2').focus());
      act(() => before(nav));
      const app = document.querySelector('.nav-stack')!;
      app.setAttribute('inert', '');
      // What the browser does with focus under an inert cover.
      act(() => (document.activeElement as HTMLElement).blur());
      act(() => change(nav));
      // While the cover is on, the change of the stack must leave focus where it is; only removing
      // `inert` lets the page on top take it.
      expect(document.activeElement).toBe(document.body);
      app.removeAttribute('inert');
      await waitFor(() => expect(focused()).toBe(expected));
    },
  );
});
