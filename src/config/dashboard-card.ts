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

export interface CardFields {
  readonly tileSize: { readonly columns: number; readonly cells: number };
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly backgroundColor: number | undefined;
  readonly image: AssetImageRef;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly stripColor: number;
  readonly iconStyle: IconStyle;
  readonly onTap?: () => void;
}

/** A card on the dashboard; compared by identity. */
export abstract class DashboardCard implements CardFields {
  readonly tileSize;
  readonly margin;
  readonly shape;
  readonly backgroundColor;
  readonly image;
  readonly title;
  readonly titleStyle;
  readonly secondaryStyle;
  readonly stripColor;
  readonly iconStyle;
  readonly onTap;

  constructor(fields: CardFields) {
    this.tileSize = fields.tileSize;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.backgroundColor = fields.backgroundColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.stripColor = fields.stripColor;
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
