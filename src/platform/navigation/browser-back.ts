import type { NavigatorController } from './navigator.ts';

/**
 * Routes the browser's back button and the Escape key to the navigator's `maybePop`. While the
 * navigator can pop, one guard entry sits on the browser history so that "back" stays in the app.
 */
export function connectBrowserBack(controller: NavigatorController, win: Window = window): () => void {
  let guarded = false;
  let dropping = false;

  const sync = () => {
    const canPop = controller.canPop();
    if (canPop && !guarded) {
      win.history.pushState({ navGuard: true }, '');
      guarded = true;
    } else if (!canPop && guarded && !dropping) {
      // The app popped by itself: take the guard off again so the next back leaves the app.
      dropping = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    guarded = false;
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    void controller.maybePop().then(sync);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    void controller.maybePop();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  const unsubscribe = controller.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
