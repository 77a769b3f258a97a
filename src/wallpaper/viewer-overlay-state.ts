import { useEffect, useState } from 'react';
import type { ScaleStateController } from './scale-state.ts';

/**
 * Whether the bar and the buttons show over the picture: a tap toggles them, zoom hides them, and
 * zooming the picture out below its fit brings them back.
 */
export function useOverlayVisible(scaleController: ScaleStateController) {
  const [overlayVisible, setOverlayVisible] = useState(true);
  useEffect(() => {
    const sub = scaleController.listen(({ state }) => {
      if (state === 'zoomedOut') setOverlayVisible(true);
    });
    return () => sub.cancel();
  }, [scaleController]);
  return [overlayVisible, setOverlayVisible] as const;
}

/**
 * False for the first build, true from the task after: the first build holds the picture and the
 * bar only, so the page and the picture flying in are on screen in the frame after the tap; the
 * buttons over the picture and the banner below it come in the task after.
 */
export function useCompleteAfterFirstBuild(): boolean {
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setComplete(true), 0);
    return () => clearTimeout(later);
  }, []);
  return complete;
}
