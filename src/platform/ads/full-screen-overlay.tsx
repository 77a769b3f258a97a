import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { modalLayersOf, type ModalLayers } from '../modal-layers.ts';

export interface OverlayLayerOptions {
  /** What back and Escape do while the view is on top; without it they do nothing. */
  readonly onBack?: () => void;
}

/** Covers the whole app with views of the ads SDK (interstitials, the consent form). */
export interface FullScreenOverlay {
  /** Shows the view above everything else; answers the operation that takes it away. */
  open(view: ReactNode, options?: OverlayLayerOptions): () => void;
}

const initialFocusAttribute = 'data-overlay-initial-focus';

/** Spread on the element of an overlay view that takes the focus when the view opens. */
export const initialFocus = { [initialFocusAttribute]: '' };

interface OpenView {
  readonly id: number;
  readonly view: ReactNode;
}

/**
 * An overlay in a React root of its own at the end of the document, so it lies above the app's
 * views and dialogs whatever the app renders. It is modal: while a view is open, everything else
 * in the document is inert (no pointer, no focus, nothing for assistive technology), back and
 * Escape go to the view through the window's layers, the focus starts in the view and goes back
 * where it was when the view closes.
 */
export function documentOverlay(
  doc: Document = document,
  layers: ModalLayers = modalLayersOf(doc.defaultView ?? doc),
): FullScreenOverlay {
  let views: readonly OpenView[] = [];
  const listeners = new Set<() => void>();
  let nextId = 0;
  let container: HTMLElement | undefined;
  const changed = () => listeners.forEach((l) => l());
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };

  function Layers() {
    const open = useSyncExternalStore(subscribe, () => views);
    return open.map(({ id, view }, index) => (
      <Layer key={id} id={id} covered={index < open.length - 1}>
        {view}
      </Layer>
    ));
  }

  const mount = (): HTMLElement => {
    if (container) return container;
    container = doc.createElement('div');
    container.dataset.testid = 'ads-overlay';
    doc.body.appendChild(container);
    createRoot(container).render(<Layers />);
    return container;
  };

  const beneath = inertBeneath(doc);

  return {
    open(view, options = {}) {
      const own = mount();
      const returnFocus = doc.activeElement;
      if (views.length === 0) beneath.start(own);
      const id = ++nextId;
      views = [...views, { id, view }];
      const removeLayer = layers.open({ onBack: () => options.onBack?.() });
      changed();
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        removeLayer();
        views = views.filter((v) => v.id !== id);
        if (views.length === 0) beneath.stop();
        changed();
        if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
      };
    },
  };
}

function Layer({ id, covered, children }: { id: number; covered: boolean; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = element.current;
    if (!layer) return;
    const target = layer.querySelector<HTMLElement>(`[${initialFocusAttribute}]`) ?? layer;
    target.focus();
  }, []);
  return (
    <div
      ref={element}
      // Focusable itself, so a tap on the view's empty parts keeps the focus inside it.
      tabIndex={-1}
      inert={covered || undefined}
      style={{ position: 'fixed', inset: 0, zIndex: 2147483000 + id, outline: 'none' }}
    >
      {children}
    </div>
  );
}

/** Makes every other child of the body inert while the overlay is open, children added later too. */
function inertBeneath(doc: Document) {
  const madeInert = new Set<Element>();
  let observer: MutationObserver | undefined;
  let own: Element | undefined;
  const cover = (node: Node) => {
    if (!(node instanceof Element) || node === own || node.hasAttribute('inert')) return;
    node.setAttribute('inert', '');
    madeInert.add(node);
  };
  return {
    start(overlay: Element) {
      own = overlay;
      Array.from(doc.body.children).forEach(cover);
      observer = new MutationObserver((records) =>
        records.forEach((record) => record.addedNodes.forEach(cover)),
      );
      observer.observe(doc.body, { childList: true });
    },
    stop() {
      observer?.disconnect();
      observer = undefined;
      madeInert.forEach((element) => element.removeAttribute('inert'));
      madeInert.clear();
    },
  };
}
