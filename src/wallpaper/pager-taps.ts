// A double tap zooms; a single tap waits this long to be sure it is not the first of two.
export const doubleTapWindowMs = 300;

/** Tells a single tap from the first of a double tap: the single one is told once the window passes. */
export interface TapRecognizer {
  tap(): void;
  doubleTap(): void;
  cancel(): void;
}

export function tapRecognizer(onSingleTap: () => void, onDoubleTap: () => void): TapRecognizer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    tap() {
      clearTimeout(timer);
      timer = setTimeout(onSingleTap, doubleTapWindowMs);
    },
    doubleTap() {
      clearTimeout(timer);
      onDoubleTap();
    },
    cancel: () => clearTimeout(timer),
  };
}
