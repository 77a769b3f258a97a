import { Broadcast, type Subscription } from '../state/stream.ts';

/**
 * The pull-to-refresh control of a web view: the view starts a refresh when the user pulls the
 * document down from its top, and the owner ends it when the reload has finished.
 */
export class PullToRefreshController {
  private refreshing = false;
  private readonly changes = new Broadcast<boolean>();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the view when the user has pulled far enough. */
  pulled(): void {
    if (!this.enabled || this.refreshing) return;
    this.set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.set(false);
  }

  listen(listener: (refreshing: boolean) => void): Subscription {
    return this.changes.listen(listener);
  }

  private set(refreshing: boolean): void {
    if (refreshing === this.refreshing) return;
    this.refreshing = refreshing;
    this.changes.add(refreshing);
  }
}
