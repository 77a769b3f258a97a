import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Covers the whole app with views of the ads SDK (interstitials, the consent form). */
export interface FullScreenOverlay {
  /** Shows the view above everything else; answers the operation that takes it away. */
  open(view: ReactNode): () => void;
}

/**
 * An overlay in a React root of its own at the end of the document, so it lies above the app's
 * views and dialogs whatever the app renders.
 */
export function documentOverlay(doc: Document = document): FullScreenOverlay {
  let views: { id: number; view: ReactNode }[] = [];
  const listeners = new Set<() => void>();
  let nextId = 0;
  let mounted = false;
  const changed = () => listeners.forEach((l) => l());
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };

  function Layers() {
    const open = useSyncExternalStore(subscribe, () => views);
    return open.map(({ id, view }) => (
      <div key={id} style={{ position: 'fixed', inset: 0, zIndex: 2147483000 + id }}>
        {view}
      </div>
    ));
  }

  const mount = () => {
    if (mounted) return;
    mounted = true;
    const container = doc.createElement('div');
    container.dataset.testid = 'ads-overlay';
    doc.body.appendChild(container);
    createRoot(container).render(<Layers />);
  };

  return {
    open(view) {
      mount();
      const id = ++nextId;
      views = [...views, { id, view }];
      changed();
      return () => {
        views = views.filter((v) => v.id !== id);
        changed();
      };
    },
  };
}
