/**
 * The pager's page controller: the page it starts on, and its position while it is built (a
 * fractional page number while a swipe is under way). It keeps the page, so a pager built again
 * after the crop view comes back on the page that was in view.
 */
export class ViewerPageController {
  private position: number | undefined;

  constructor(readonly initialPage: number) {}

  /** The pager's current position; undefined until a pager has reported one. */
  get page(): number | undefined {
    return this.position;
  }

  /** The page a newly built pager starts on. */
  get keptPage(): number {
    return this.position === undefined ? this.initialPage : Math.round(this.position);
  }

  reportPosition(position: number): void {
    this.position = position;
  }
}
