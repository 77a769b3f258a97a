export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

/** The path as SVG path data, for a CSS `clip-path: path(...)`. */
export function svgPathData(path: readonly PathCommand[]): string {
  return path
    .map((c) => {
      switch (c.op) {
        case 'moveTo':
          return `M ${c.x} ${c.y}`;
        case 'lineTo':
          return `L ${c.x} ${c.y}`;
        case 'quadTo':
          return `Q ${c.cx} ${c.cy} ${c.x} ${c.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

/**
 * The outline of the language popup: a tab around the button, with `margin` to its left, top and
 * right, joined with sharp corners to a panel below it that spans the area less `sideInset` on
 * either side and ends at `maxHeight` at most.
 */
export class LanguagePopupShape {
  constructor(
    /** The button's left and bottom edges, in the popup's coordinates. */
    readonly anchor: Point,
    readonly buttonSize: Size,
    readonly maxHeight: number,
    readonly cornerRadius: number,
    readonly sideInset: number,
    readonly margin: number,
  ) {}

  getClip(size: Size): PathCommand[] {
    const { x: ax, y: ay } = this.anchor;
    const m = this.margin;
    const r = this.cornerRadius;
    const d = this.sideInset;
    const bottom = Math.min(size.height, this.maxHeight);
    const panelTop = ay + m;
    const tabTop = ay - this.buttonSize.height - m;
    const tabLeft = ax - m;
    const tabRight = ax + this.buttonSize.width + m;
    const panelRight = size.width - d;

    const path: PathCommand[] = [];
    const lineTo = (x: number, y: number) => path.push({ op: 'lineTo', x, y });
    const corner = (cx: number, cy: number, x: number, y: number) =>
      path.push({ op: 'quadTo', cx, cy, x, y });

    path.push({ op: 'moveTo', x: tabLeft, y: panelTop });
    lineTo(tabLeft, tabTop + r);
    corner(tabLeft, tabTop, tabLeft + r, tabTop);
    lineTo(tabRight - r, tabTop);
    corner(tabRight, tabTop, tabRight, tabTop + r);
    lineTo(tabRight, panelTop);
    // A tab that reaches the panel's right edge runs straight down into it.
    if (tabRight < panelRight) {
      lineTo(panelRight - r, panelTop);
      corner(panelRight, panelTop, panelRight, panelTop + r);
    }
    lineTo(panelRight, bottom - r);
    corner(panelRight, bottom, panelRight - r, bottom);
    lineTo(d + r, bottom);
    corner(d, bottom, d, bottom - r);
    lineTo(d, panelTop + r);
    corner(d, panelTop, d + r, panelTop);
    lineTo(tabLeft, panelTop);
    path.push({ op: 'close' });
    return path;
  }
}
