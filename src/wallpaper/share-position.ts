/** The picture a press of share takes: the pager's position rounded, halves away from zero; 0 before it has one. */
export function sharePosition(page: number | undefined): number {
  if (page === undefined || !Number.isFinite(page)) return 0;
  return Math.sign(page) * Math.round(Math.abs(page));
}
