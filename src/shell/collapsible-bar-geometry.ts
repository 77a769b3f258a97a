import { defaultAppBarElevation } from './app-bar-elevation.ts';
import { toolbarHeight } from './top-app-bar.tsx';

export interface CollapsibleBarExtents {
  readonly min: number;
  readonly max: number;
}

/** The header's extents: at least the status bar plus a toolbar, at most that plus `fullHeight`. */
export function collapsibleBarExtents(statusBarHeight: number, fullHeight: number): CollapsibleBarExtents {
  const min = statusBarHeight + toolbarHeight;
  return { min, max: Math.max(min, statusBarHeight + fullHeight) };
}

/**
 * The toolbar's opacity after the header has scrolled by `shrinkOffset`: opaque at rest, fading out
 * over the toolbar's height.
 */
export function collapsibleToolbarOpacity(
  shrinkOffset: number,
  statusBarHeight: number,
  extents: CollapsibleBarExtents,
): number {
  const spare = Math.max(extents.min - statusBarHeight - toolbarHeight, 0);
  const opacity = (extents.max - shrinkOffset - statusBarHeight - spare) / toolbarHeight;
  return Math.min(Math.max(opacity, 0), 1);
}

/** The header's painted extent after scrolling by `shrinkOffset`. */
export function collapsibleCurrentExtent(shrinkOffset: number, extents: CollapsibleBarExtents): number {
  return Math.max(extents.min, extents.max - shrinkOffset);
}

/**
 * The bar lies flat until the content under it has scrolled or overlaps it; then it takes the
 * elevation override, or the default when there is none.
 */
export function collapsibleBarElevation(
  innerScrolled: boolean,
  overlapsContent: boolean,
  override: number | undefined,
): number {
  if (!innerScrolled && !overlapsContent) return 0;
  return override ?? defaultAppBarElevation;
}
