import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatformEnvironment } from '../environment/environment-context.tsx';
import { AnimationController } from './animation-controller.ts';

/** A controller that lives as long as the calling view and stops ticking when the view goes away. */
export function useAnimationController(durationMs: number): AnimationController {
  const { frameClock } = usePlatformEnvironment();
  const [controller] = useState(() => new AnimationController(durationMs, frameClock));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The controller's current value; the view rebuilds on every frame of a run. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller.listen(onChange);
      return () => sub.cancel();
    },
    () => controller.value,
  );
}
