import { useEffect, useRef, type RefObject } from 'react';
import {
  focusEntryOf,
  focusIsPlaced,
  focusOverlayEntryOf,
  restoreFocusIn,
  trackLastFocused,
  whenUncovered,
} from '../focus/focus-entry.ts';

/**
 * Runs `start` once the browser has drawn the frame that shows the new page, and answers the
 * cancel function (which also cancels what `start` answered). Focusing asks for the page's layout:
 * done in the task that built the page, it would lay the page out there, ahead of its first frame;
 * after that frame, the layout is already made.
 */
function afterFirstFrame(start: () => () => void): () => void {
  let cancelStarted: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => (cancelStarted = start()));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    cancelStarted?.();
  };
}

/**
 * Runs `start` once `scope` holds an element and a frame has shown it, and answers the cancel
 * function: a page may build its content in a render after the one that mounted it.
 */
function onceBuilt(scope: HTMLElement, start: () => () => void): () => void {
  if (scope.firstElementChild) return start();
  let cancelStarted: (() => void) | undefined;
  const observer = new MutationObserver(() => {
    if (!scope.firstElementChild) return;
    observer.disconnect();
    cancelStarted = afterFirstFrame(start);
  });
  observer.observe(scope, { childList: true });
  return () => {
    observer.disconnect();
    cancelStarted?.();
  };
}

/**
 * Keyboard focus that follows the stack: a page pushed over another takes focus (its heading or
 * first control) once its first frame is drawn; a route in front again after the routes above it went gets focus back where it
 * last was, or on its first control when that element is gone. The kit's dialogs and menus place
 * their first focus themselves once their layer is mounted; an overlay that has not placed it by
 * then gets it on its first control. A page that comes to the front under a cover over the whole app
 * (an ad) gets its focus when the cover goes.
 */
export function useRouteFocus(
  element: RefObject<HTMLElement | null>,
  { isTop, isPage, takesFocusOnEntry }: { isTop: boolean; isPage: boolean; takesFocusOnEntry: boolean },
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    return trackLastFocused(el, (focused) => (lastFocused.current = focused));
  }, [element]);

  useEffect(() => {
    const el = element.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!el || !isTop) return;
    if (before === undefined) {
      if (!takesFocusOnEntry) return;
      if (isPage) {
        return afterFirstFrame(() => onceBuilt(el, () => whenUncovered(el, () => focusEntryOf(el))));
      }
      const check = setTimeout(() => {
        if (!focusIsPlaced(el.ownerDocument)) focusOverlayEntryOf(el);
      });
      return () => clearTimeout(check);
    } else if (!before) {
      return whenUncovered(el, () => restoreFocusIn(el, lastFocused.current));
    }
    // Entry is decided once, when the route is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, isTop]);
}
