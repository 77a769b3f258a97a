import { memo, useState } from 'react';
import type { DashboardCard } from '#/config/dashboard-card.ts';
import { DashboardCardView } from './dashboard-card-view.tsx';

/** The dashboard always lays its cards out in two columns. */
export const dashboardColumns = 2;

/**
 * The cards in a two-column staggered grid with no spacing. Tiles are measured in column widths: a
 * tile `columns` wide and `cells` high spans that many columns and is `cells` columns high. The
 * grid takes its cards once; a different card list gives a different grid.
 */
export const DashboardGrid = memo(function DashboardGrid({ cards }: { cards: readonly DashboardCard[] }) {
  const [tiles] = useState(() => cards.map((card) => ({ card, size: card.tileSize })));
  return (
    <div
      role="list"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${dashboardColumns}, minmax(0, 1fr))`, gap: 0 }}
    >
      {tiles.map(({ card, size }, index) => {
        const span = Math.min(Math.max(size.columns, 1), dashboardColumns);
        return (
          <div
            key={index}
            role="listitem"
            aria-posinset={index + 1}
            style={{ gridColumn: `span ${span}`, aspectRatio: `${span} / ${size.cells}`, contain: 'paint' }}
          >
            <DashboardCardView card={card} />
          </div>
        );
      })}
    </div>
  );
});
