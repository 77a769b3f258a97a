import { useEffect, type RefObject } from 'react';
import { readDocumentMessage } from './document-messages.ts';
import { sentByDocuments, type DocumentPlaces } from './document-places.ts';
import { DocumentUpdates } from './document-updates.ts';
import type { WebViewSession } from './web-view-session.ts';

export interface DocumentMessageHandlers {
  title(title: string): void;
  /** The document is pulled down from its top by `distance`. */
  movePull(distance: number): void;
  /** The document was let go `distance` down from its top. */
  releasePull(distance: number): void;
}

/**
 * Reads the messages the bootstrap in the frame's document sends: only those from the frame's own
 * window and the documents' origin.
 */
export function useDocumentMessages(
  frameRef: RefObject<HTMLIFrameElement | null>,
  session: WebViewSession,
  places: DocumentPlaces,
  { title: setTitle, movePull, releasePull }: DocumentMessageHandlers,
): void {
  useEffect(() => {
    const updates = new DocumentUpdates(({ title, pull }) => {
      if (title !== undefined) setTitle(title);
      if (pull?.done) releasePull(pull.distance);
      else if (pull) movePull(pull.distance);
    });
    const onMessage = (event: MessageEvent) => {
      const element = frameRef.current;
      if (!element || event.source === null || event.source !== element.contentWindow) return;
      if (!sentByDocuments(places, event.origin)) return;
      const message = readDocumentMessage(event.data);
      if (!message) return;
      switch (message.kind) {
        case 'ready':
          updates.dropTitle();
          setTitle(message.title);
          session.documentReady(message.url);
          return;
        case 'title':
          updates.title(message.title);
          return;
        case 'navigate':
          void session.requestNavigation(session.webViewAddress(message.url));
          return;
        case 'escape':
          // A key pressed in the document leaves the focus on the frame; anything else is no key.
          if (element.ownerDocument.activeElement !== element) return;
          element.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
          );
          return;
        case 'pull':
          updates.pull(message.distance, message.done);
          return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      updates.dispose();
    };
  }, [frameRef, session, places, setTitle, movePull, releasePull]);
}
