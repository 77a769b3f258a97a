import type { RefObject } from 'react';
import { keepsOrigin, type DocumentPlaces } from './document-places.ts';
import { sandboxOf } from './frame-policy.ts';
import type { WebViewSettings } from './web-view-controller.ts';
import type { WebFrame } from './web-view-session.ts';

/** The frame element a session shows its documents in, with the sandbox each document gets. */
export class SandboxedFrame implements WebFrame {
  /** Whether a document of ours was set; the empty one a new frame starts with is not. */
  shown = false;

  constructor(
    private readonly element: RefObject<HTMLIFrameElement | null>,
    private readonly places: DocumentPlaces,
    private readonly settings: WebViewSettings,
  ) {}

  show(url: string): void {
    const element = this.element.current;
    if (!element) return;
    // The flags hold from the next document on.
    element.sandbox.value = sandboxOf(this.settings, keepsOrigin(this.places, url));
    if (!this.shown) {
      this.shown = true;
      element.src = url;
      return;
    }
    try {
      // Replacing keeps the frame's documents off the browser's history.
      element.contentWindow!.location.replace(url);
    } catch {
      element.src = url;
    }
  }
}
