/**
 * A full-screen layer drawn above the whole app (an interstitial ad, a consent form). While one is
 * open it takes the back key: the pages beneath see nothing of it.
 */
export interface ModalLayer {
  /** What back and Escape do to the layer: close it, or nothing for a layer that wants an answer. */
  onBack(): void;
}

/** The open full-screen layers of one window, newest last. */
export class ModalLayers {
  private layers: readonly ModalLayer[] = [];
  private readonly listeners = new Set<() => void>();

  /** The layer that takes the back key, when any is open. */
  get top(): ModalLayer | undefined {
    return this.layers[this.layers.length - 1];
  }

  /** Adds the layer above the others; answers the operation that removes it (once). */
  open(layer: ModalLayer): () => void {
    this.layers = [...this.layers, layer];
    this.changed();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.layers = this.layers.filter((l) => l !== layer);
      this.changed();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const byWindow = new WeakMap<object, ModalLayers>();

/**
 * The layers of a browser window. The window's overlays and its back-key handling meet here, as
 * they meet in one window on a phone.
 */
export function modalLayersOf(win: object): ModalLayers {
  let layers = byWindow.get(win);
  if (!layers) {
    layers = new ModalLayers();
    byWindow.set(win, layers);
  }
  return layers;
}
