import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { cellExtent, gridSpacing as spacing } from './grid-geometry.ts';
import { PullToRefresh } from './pull-to-refresh.tsx';

/** Rows built beyond each edge of the viewport, so a fling does not outrun the tiles. */
const overscanRows = 3;

interface GalleryGridProps {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  itemCount: number;
  columns: number;
  /** Builds the cell at `index`, a square of `extent` CSS pixels. */
  itemBuilder: (index: number, extent: number) => ReactNode;
  loadingMore: boolean;
}

function viewportOf(el: HTMLElement, columns: number) {
  const rowExtent = cellExtent(el.clientWidth, columns) + spacing;
  return {
    width: el.clientWidth,
    height: el.clientHeight,
    topRow: rowExtent > spacing ? Math.floor(el.scrollTop / rowExtent) : 0,
  };
}

/**
 * The grid of square cells with pull-to-refresh. Only the rows near the viewport are mounted, so a
 * gallery of any length keeps a few dozen tiles alive.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { onRefresh, scrollRef, onScroll, itemCount, columns, itemBuilder, loadingMore } = props;
  // The scroll offset is kept as the row at the top, so scrolling within a row builds nothing.
  const [viewport, setViewport] = useState({ width: 0, height: 0, topRow: 0 });
  // The observers outlive a build; they measure with the latest column count.
  const measure = useEffectEvent((el: HTMLElement) => {
    const next = viewportOf(el, columns);
    setViewport((v) =>
      v.width === next.width && v.height === next.height && v.topRow === next.topRow ? v : next,
    );
  });
  const scrolled = useEffectEvent((el: HTMLElement) => {
    // The sizes are the resize observer's; a scroll reads only the offset.
    setViewport((v) => {
      const rowExtent = cellExtent(v.width, columns) + spacing;
      const topRow = rowExtent > spacing ? Math.floor(el.scrollTop / rowExtent) : 0;
      return v.topRow === topRow ? v : { ...v, topRow };
    });
    onScroll();
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    measure(el);
    const observer = new ResizeObserver(() => measure(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollRef]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const handle = () => scrolled(el);
    el.addEventListener('scroll', handle, { passive: true });
    return () => el.removeEventListener('scroll', handle);
  }, [scrollRef]);

  const cell = cellExtent(viewport.width, columns);
  const rowExtent = cell + spacing;
  const rows = Math.ceil(itemCount / columns);
  const height = rows > 0 ? rows * rowExtent - spacing : 0;
  // No tile before the grid has measured itself: a tile built at another size would be built
  // again at its own, and its picture's load with it.
  const first = Math.max(0, viewport.topRow - overscanRows);
  const last =
    cell > 0
      ? Math.min(rows - 1, viewport.topRow + Math.ceil(viewport.height / rowExtent) + 1 + overscanRows)
      : -1;

  const tiles: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < columns; col++) {
      const index = row * columns + col;
      if (index >= itemCount) break;
      tiles.push(
        <div
          key={index}
          data-index={index}
          style={{
            position: 'absolute',
            top: row * rowExtent,
            // The first column is at the start edge: the right one on a right-to-left page.
            insetInlineStart: col * (cell + spacing),
            width: cell,
            height: cell,
          }}
        >
          {itemBuilder(index, cell)}
        </div>,
      );
    }
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
        <div
          ref={scrollRef}
          data-testid="gallery-grid"
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
        >
          <div data-item-count={itemCount} style={{ position: 'relative', height }}>
            {tiles}
          </div>
        </div>
      </PullToRefresh>
      {loadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}>
          {/* Turns without shrinking: a compositor animation, no restyle each frame of a scroll. */}
          <CircularProgress aria-label="Loading more" thickness={4.4} disableShrink />
        </div>
      )}
    </div>
  );
}
