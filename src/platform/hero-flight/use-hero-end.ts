import { useCallback, useRef, useState, type RefCallback } from 'react';
import { flushSync } from 'react-dom';
import { usePlatformEnvironment } from '../environment/environment-context.tsx';
import type { HeroEnd, HeroFit } from './hero-flight.ts';

/** What a view showing an end of a flight puts on the element of that end. */
export interface HeroEndView {
  /** The element's ref: while it is mounted (and there is a tag), the end is registered. */
  readonly ref: RefCallback<HTMLElement>;
  /** Whether a picture flies to the end now: the view keeps its own picture hidden until it lands. */
  readonly hidden: boolean;
  /** The end registered now, if any: where a flight leaving this view starts. */
  end(): HeroEnd | undefined;
}

/**
 * Makes the element the view puts `ref` on an end of the flights of `tag` (none without a tag),
 * showing its picture as `fit` says.
 */
export function useHeroEnd(tag: string | undefined, fit: HeroFit): HeroEndView {
  const { heroFlights } = usePlatformEnvironment();
  const [hidden, setHidden] = useState(false);
  const registered = useRef<HeroEnd | undefined>(undefined);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element || tag === undefined) return;
      const end: HeroEnd = {
        element,
        tag,
        fit,
        // Committed at once: the picture hides in the frame the flying copy first shows in.
        setHidden: (now) => flushSync(() => setHidden(now)),
      };
      registered.current = end;
      const unregister = heroFlights.register(end);
      return () => {
        unregister();
        if (registered.current === end) registered.current = undefined;
      };
    },
    [heroFlights, tag, fit],
  );
  return { ref, hidden, end: () => registered.current };
}
