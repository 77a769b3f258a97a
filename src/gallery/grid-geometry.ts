/** The gap between the gallery grid's square cells, in CSS pixels. */
export const gridSpacing = 4;

/** The side of a cell of a grid `width` CSS pixels wide with `columns` columns. */
export const cellExtent = (width: number, columns: number) =>
  width > 0 ? (width - gridSpacing * (columns - 1)) / columns : 0;
