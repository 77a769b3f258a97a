/*
 * Checks how a full-screen overlay takes over the page and hands it back: inert elements, focus,
 * the back key and stacked views. Each test gets a fresh app element with a button, beside an
 * element that is inert from the start. A dialog is opened over them, and closing it shows what is
 * restored.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModalLayers } from '../modal-layers.ts';
import { documentOverlay, initialFocus } from './full-screen-overlay.tsx';

let app: HTMLElement;
let appButton: HTMLButtonElement;
let alreadyInert: HTMLElement;

beforeEach(() => {
  app = document.createElement('div');
  app.id = 'root';
  appButton = document.createElement('button');
  app.appendChild(appButton);
  alreadyInert = document.createElement('div');
  // Inert before any overlay opens, so a close that simply cleared the attribute everywhere would
  // be caught.
  alreadyInert.setAttribute('inert', '');
  document.body.append(app, alreadyInert);
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Passing the same overlay to two calls stacks their views in it; by default each call builds its
 * own over the given layers.
 */
function openOver(
  layers = new ModalLayers(),
  onBack?: () => void,
  overlay = documentOverlay(document, layers),
) {
  // Gives the focus a known place to return to on close.
  appButton.focus();
  let close!: () => void;
  act(() => {
    close = overlay.open(
      <div role="dialog" aria-modal="true" aria-label="Ad">
        <button type="button" {...initialFocus}>
          Close ad
        </button>
      </div>,
      onBack ? { onBack } : {},
    );
  });
  // Closing inside act applies React's updates before the next expectation runs.
  return { close: () => act(() => close()), layers };
}

const overlayRoot = () => document.querySelector<HTMLElement>('[data-testid="ads-overlay"]')!;

describe('documentOverlay', () => {
  it('makes the app beneath inert, children added later too, and gives it back as it was', async () => {
    const { close } = openOver();
    const portal = document.createElement('div');
    document.body.appendChild(portal);
    // The portal was added after opening, so the overlay has to react to it; the timer lets
    // pending microtasks run first.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect([app, portal, alreadyInert].map((e) => e.hasAttribute('inert'))).toEqual([true, true, true]);
    // Inert covers a whole subtree, so on this root it would disable the dialog too.
    expect(overlayRoot().hasAttribute('inert')).toBe(false);

    close();
    expect([app, portal, alreadyInert].map((e) => e.hasAttribute('inert'))).toEqual([false, false, true]);
  });

  it('starts the focus on the marked control and returns it where it was', () => {
    const { close } = openOver();
    expect(document.activeElement?.textContent).toBe('Close ad');
    close();
    expect(document.activeElement).toBe(appButton);
  });

  it("takes the back key while open, with the view's own back action", () => {
    const backs: string[] = [];
    const { close, layers } = openOver(new ModalLayers(), () => backs.push('back'));
    // With no layer registered this call does nothing, and the next expectation fails.
    layers.top?.onBack();
    expect(backs).toEqual(['back']);
    close();
    expect(layers.top).toBeUndefined();
  });

  it('keeps a lower view inert under a newer one', () => {
    const layers = new ModalLayers();
    const overlay = documentOverlay(document, layers);
    const lower = openOver(layers, undefined, overlay);
    const upper = openOver(layers, undefined, overlay);
    const views = [...overlayRoot().children];
    // The children stand in opening order: the lower view first, the newer one second.
    expect(views.map((v) => v.hasAttribute('inert'))).toEqual([true, false]);
    upper.close();
    expect([...overlayRoot().children].map((v) => v.hasAttribute('inert'))).toEqual([false]);
    // One view is still open, so the app must stay inert until the last one closes.
    expect(app.hasAttribute('inert')).toBe(true);
    lower.close();
    expect(app.hasAttribute('inert')).toBe(false);
  });
});
