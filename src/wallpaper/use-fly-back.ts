import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { useNavigator, useRoute, useWillPop } from '#/platform/navigation/index.ts';

/**
 * Going back, the picture in view in `viewer` flies to its tile, when the gallery shows that tile.
 * While `editing`, or with no picture to fly, the route goes back as any does.
 */
export function useFlyBack(viewer: RefObject<HTMLElement | null>, editing: boolean): void {
  const { heroFlights } = useCoreEnvironment();
  const navigator = useNavigator();
  const route = useRoute();
  useWillPop(() => {
    const shown = viewer.current && heroFlights.endIn(viewer.current, 'contain');
    if (editing || !shown) return true;
    heroFlights.run(() => flushSync(() => navigator.popRoute(route)), shown);
    return false;
  });
}
