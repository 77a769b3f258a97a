import { describe, expect, it } from 'vitest';
import { createBrowserViewTransitions, viewTransitionNameOf } from './view-transition.ts';

/** A document whose transitions capture the old view at once and run the update later, as browsers do. */
function transitionDocument() {
  const captured: string[] = [];
  let pendingUpdate: (() => Promise<void>) | undefined;
  // Reduced motion reports false here; otherwise run would call the update directly and capture
  // nothing.
  const doc = {
    defaultView: { matchMedia: () => ({ matches: false }) },
    startViewTransition(update: () => Promise<void>) {
      // The names are read from the real page, where the test puts its elements. Elements without
      // a name give an empty string and are filtered out.
      captured.push(
        ...[...document.querySelectorAll<HTMLElement>('*')]
          .map((e) => e.style.viewTransitionName)
          .filter(Boolean),
      );
      pendingUpdate = update;
      return { finished: Promise.resolve() };
    },
  } as unknown as Document;
  return { doc, captured, runUpdate: () => pendingUpdate!() };
}

describe('browser view transitions', () => {
  it('names the flying element while the old view is captured only, leaving the name to the new view', async () => {
    const tile = document.createElement('div');
    const other = document.createElement('div');
    document.body.append(tile, other);
    const { doc, captured, runUpdate } = transitionDocument();
    let nameDuringUpdate: string | undefined;
    createBrowserViewTransitions(doc).run(
      async () => {
        nameDuringUpdate = tile.style.viewTransitionName;
      },
      { element: tile, tag: '7' },
    );
    expect(captured).toEqual([viewTransitionNameOf('7')]);
    await runUpdate();
    // The name is already cleared when the update starts, so an element of the new view can take
    // it without a duplicate.
    expect(nameDuringUpdate).toBe('');
    expect(tile.style.viewTransitionName).toBe('');
    tile.remove();
    other.remove();
  });
});
