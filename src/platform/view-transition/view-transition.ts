import './view-transition.css';

/**
 * Runs a change of the page as a view transition, so that elements carrying the same
 * transition name before and after fly from their old place to their new one. Where the browser
 * has no view transitions the change simply happens.
 */
export interface ViewTransitions {
  /** `update` makes the change and completes once the new view is on screen. */
  run(update: () => Promise<void>): void;
  /** The transition name an element carries for a transition tag. */
  nameOf(tag: string): string;
}

export const viewTransitionNameOf = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;

type StartViewTransition = (update: () => Promise<void>) => { finished: Promise<void> };

export function createBrowserViewTransitions(doc: Document = document): ViewTransitions {
  return {
    run(update) {
      const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
      const reduced = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      if (typeof start !== 'function' || reduced) {
        void update();
        return;
      }
      const transition = start.call(doc, update);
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
