import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type WritingDirection = 'ltr' | 'rtl';

/**
 * The UI kit's styles are written for left-to-right pages. On a right-to-left page they are
 * flipped as they are compiled (sides of margins, paddings, borders and edges, the drawer's
 * anchor, the snack bar's action, the keyframes), so the kit's components mirror as the page
 * does. Inline styles are not touched: where the app places something by a physical side, it
 * stays there.
 */
export function WritingDirectionStyles({
  direction,
  children,
}: {
  direction: WritingDirection;
  children: ReactNode;
}) {
  const cache = useMemo(
    () =>
      direction === 'rtl' ? createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] }) : undefined,
    [direction],
  );
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}
