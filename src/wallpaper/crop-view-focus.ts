import { useEffect, useRef } from 'react';
import { focusEntryOf, restoreFocusIn } from '#/platform/focus/focus-entry.ts';
import type { CropState } from './crop-state.ts';

/**
 * Keyboard focus around the crop view: it takes focus when it opens; closed, or failed, it hands
 * focus back to the button that opened it (else to the viewer's first control). A finished crop
 * leaves focus to the dialog that follows it.
 */
export function useCropViewFocus(kind: CropState['kind']) {
  const cropView = useRef<HTMLElement>(null);
  const viewer = useRef<HTMLElement>(null);
  const opener = useRef<HTMLButtonElement>(null);
  const editing = kind === 'editing';
  const wasEditing = useRef(editing);
  const returnPending = useRef(false);
  useEffect(() => {
    const was = wasEditing.current;
    wasEditing.current = editing;
    if (editing && !was && cropView.current) focusEntryOf(cropView.current);
    if (!editing && was) returnPending.current = true;
    if (!returnPending.current) return;
    switch (kind) {
      case 'busy':
        // Still cropping: the outcome decides.
        return;
      case 'idle':
      case 'failure':
        returnPending.current = false;
        if (viewer.current) restoreFocusIn(viewer.current, opener.current);
        return;
      case 'done':
      case 'editing':
        returnPending.current = false;
        return;
    }
  }, [editing, kind]);
  return { cropView, viewer, opener };
}
