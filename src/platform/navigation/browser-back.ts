import { modalLayersOf, type ModalLayers } from '../modal-layers.ts';
import type { NavigatorController } from './navigator.ts';

/**
 * Routes the browser's back button and the Escape key to the navigator's `maybePop`, or to the
 * full-screen layer above the app while one is open. While either can take a back, one guard
 * entry sits on the browser history so that "back" stays in the app.
 */
export function connectBrowserBack(
  controller: NavigatorController,
  win: Window = window,
  layers: ModalLayers = modalLayersOf(win),
): () => void {
  let guarded = false;
  let dropping = false;

  const sync = () => {
    const takesBack = controller.canPop() || layers.top !== undefined;
    if (takesBack && !guarded) {
      win.history.pushState({ navGuard: true }, '');
      guarded = true;
    } else if (!takesBack && guarded && !dropping) {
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
    const layer = layers.top;
    if (layer) {
      layer.onBack();
      sync();
      return;
    }
    void controller.maybePop().then(sync);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const layer = layers.top;
    if (layer) layer.onBack();
    else void controller.maybePop();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  const unsubscribe = controller.subscribe(sync);
  const unsubscribeLayers = layers.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    unsubscribeLayers();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
