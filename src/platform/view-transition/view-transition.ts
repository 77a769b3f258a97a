import './view-transition.css';

/**
 * Runs a change of the page as a view transition, so that elements carrying the same
 * transition name before and after fly from their old place to their new one. Where the browser
 * has no view transitions the change simply happens.
 */
export interface ViewTransitions {
  /**
   * `update` makes the change and completes once the new view is on screen. `flying` is the
   * element of the old view that flies, named as `flying.tag` while the old view is captured
   * only: the rest of the old view is not captured, and the name is free for the new view.
   */
  run(update: () => Promise<void>, flying?: { element: HTMLElement; tag: string }): void;
  /** The transition name an element carries for a transition tag. */
  nameOf(tag: string): string;
}

export const viewTransitionNameOf = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;

type StartViewTransition = (update: () => Promise<void>) => { finished: Promise<void> };

export function createBrowserViewTransitions(doc: Document = document): ViewTransitions {
  return {
    run(update, flying) {
      const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
      const reduced = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      if (typeof start !== 'function' || reduced) {
        void update();
        return;
      }
      if (flying) flying.element.style.viewTransitionName = viewTransitionNameOf(flying.tag);
      // The update runs once the old view is captured.
      const transition = start.call(doc, () => {
        if (flying) flying.element.style.viewTransitionName = '';
        return update();
      });
      // A transition skipped because the update failed or took too long still leaves the new view.
      transition.finished.catch(() => undefined);
    },
    nameOf: viewTransitionNameOf,
  };
}

/** Changes happen at once; for tests and hosts without transitions. */
export const immediateViewTransitions: ViewTransitions = {
  run: (update) => void update(),
  nameOf: viewTransitionNameOf,
};
