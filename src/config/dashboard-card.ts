import type { TextStyle } from '#/platform/text-style.ts';
import type { PageConfig } from './page-config.ts';

/** An image that ships with the app, by its asset path. */
export interface AssetImageRef {
  readonly path: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle with a solid side drawn inside the edge. */
export interface RoundedShape {
  readonly radius: number;
  readonly sideColor: number;
  readonly sideWidth: number;
}

export interface IconStyle {
  readonly size: number;
  readonly color: number;
  readonly opacity: number;
}

/** Which card of which entry a dashboard shows: the entry's route and the card's key in its map. */
export interface DashboardLink {
  readonly pageRoute: string;
  readonly cardKey: string;
}

/** What a card's maker gives; the tile size and the two colours are the same for every card. */
export interface CardFields {
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly image: AssetImageRef;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly iconStyle: IconStyle;
  readonly onTap?: () => void;
}

/** A card on the dashboard; compared by identity. */
export abstract class DashboardCard implements CardFields {
  /** Every card is a full-width tile (2 columns across, 1 cell along). */
  readonly tileSize = { columns: 2, cells: 1.0 } as const;
  /** Shown behind the picture, also when it cannot be loaded. */
  readonly backgroundColor = 0xffb5daea;
  /** The fill of the title strip: black at 12 %. */
  readonly stripColor = 0x1f000000;
  readonly margin;
  readonly shape;
  readonly image;
  readonly title;
  readonly titleStyle;
  readonly secondaryStyle;
  readonly iconStyle;
  readonly onTap;

  constructor(fields: CardFields) {
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.iconStyle = fields.iconStyle;
    this.onTap = fields.onTap;
  }
}

/** A card that opens a page of the app. */
export class PageCard extends DashboardCard {
  constructor(
    readonly target: PageConfig,
    fields: CardFields,
  ) {
    super(fields);
  }
}

/** A card that opens an address outside the app. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: CardFields,
    readonly url: string,
  ) {
    super(fields);
  }
}
