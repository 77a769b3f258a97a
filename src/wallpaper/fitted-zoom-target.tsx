import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useHeroEnd } from '#/platform/hero-flight/use-hero-end.ts';

/**
 * The zoomable box of one page. Once its picture is known it is the picture contained in the page
 * (the page is a size container), so zooming scales what shows and panning stops at the picture's
 * edges; until then it fills the page.
 */
export function FittedZoomTarget({ children, heroTag }: { children: ReactNode; heroTag?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // With a tag (the page in view), the box is where the picture flies to and from.
  const hero = useHeroEnd(heroTag, 'contain');
  const heroRef = hero.ref;
  const refs = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      const unregister = heroRef(el);
      return () => {
        ref.current = null;
        unregister?.();
      };
    },
    [heroRef],
  );
  const [aspect, setAspect] = useState<number>();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An image's load event does not bubble; the box hears it while it goes down.
    const onLoad = (e: Event) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && img.naturalWidth > 0 && img.naturalHeight > 0)
        setAspect(img.naturalWidth / img.naturalHeight);
    };
    el.addEventListener('load', onLoad, true);
    return () => el.removeEventListener('load', onLoad, true);
  }, []);
  const size: CSSProperties = aspect
    ? { width: `min(100cqw, 100cqh * ${aspect})`, height: `min(100cqh, 100cqw / ${aspect})` }
    : { width: '100%', height: '100%' };
  return (
    <div
      ref={refs}
      className="swiper-zoom-target"
      data-testid="zoom-target"
      style={{ ...size, flexShrink: 0, visibility: hero.hidden ? 'hidden' : undefined }}
    >
      {children}
    </div>
  );
}
