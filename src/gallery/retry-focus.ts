import { useEffect, useRef, type RefObject } from 'react';
import { firstControlOf, focusIsPlaced } from '#/platform/focus/focus-entry.ts';
import type { GalleryState } from './gallery-state.ts';

/**
 * Keyboard focus after "Try again": the button goes with its panel, which would leave focus on the
 * page's body. Once the load has ended, focus goes to the first picture (the grid when none is
 * laid out yet) or, after another failure, to the new panel's button. Focus that the user has
 * put elsewhere in the meantime stays there. Answers what the retry calls before it loads.
 */
export function useFocusAfterRetry(
  body: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLElement | null>,
  state: GalleryState,
): () => void {
  const pending = useRef(false);
  useEffect(() => {
    if (!pending.current || state.kind === 'initial' || state.kind === 'loading') return;
    pending.current = false;
    if (body.current) focusAfterLoad(body.current, grid.current, state.kind === 'failure');
  }, [body, grid, state]);
  return () => {
    pending.current = true;
  };
}

function focusAfterLoad(scope: HTMLElement, grid: HTMLElement | null, failed: boolean): void {
  if (focusIsPlaced(scope.ownerDocument)) return;
  const firstTile = () => grid?.querySelector<HTMLElement>('[data-testid="gallery-tile"]') ?? null;
  const target = failed ? firstControlOf(scope) : (firstTile() ?? grid);
  if (!target) return;
  focusQuietly(target);
  // The grid lays out its tiles once it has measured itself, a frame after the pictures came:
  // focus held by the grid meanwhile moves on to the first picture.
  if (target !== grid) return;
  const moveOn = (framesLeft: number) =>
    requestAnimationFrame(() => {
      if (scope.ownerDocument.activeElement !== grid) return;
      const tile = firstTile();
      if (tile) focusQuietly(tile);
      else if (framesLeft > 1) moveOn(framesLeft - 1);
    });
  moveOn(3);
}

function focusQuietly(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex') && !target.matches('button')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
