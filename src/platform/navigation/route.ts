import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator.ts';

/** Full pages (kept mounted while covered) or overlays drawn above the page below (dialogs, menus). */
export type RouteKind = 'page' | 'overlay';

/** Answers false to refuse a pop; several may be registered on one route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface LocalHistoryEntry {
  /** Called when the entry is removed, by a pop or by the owner. */
  onRemove?: () => void;
}

export interface RouteOptions {
  name?: string;
  kind?: RouteKind;
  /** Overlay routes only: whether a tap on the barrier closes the overlay. */
  barrierDismissible?: boolean;
  arguments?: unknown;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly arguments: unknown;
  navigator: NavigatorController | undefined;

  private readonly willPop = new Set<WillPopCallback>();
  private readonly localHistory: LocalHistoryEntry[] = [];
  private resolvePopped!: (result: T | undefined) => void;
  /** Completes with the pop result when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly build: (route: AppRoute<T>) => ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.arguments = options.arguments;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  addWillPop(callback: WillPopCallback): () => void {
    this.willPop.add(callback);
    return () => this.willPop.delete(callback);
  }

  /** Asks every back handler; a single refusal keeps the route. */
  async willPopAnswer(): Promise<boolean> {
    for (const callback of [...this.willPop]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    this.navigator?.changed();
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry.onRemove?.();
    this.navigator?.changed();
  }

  get hasLocalHistory(): boolean {
    return this.localHistory.length > 0;
  }

  /** Removes the newest local history entry; answers whether there was one. */
  popLocalHistory(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return false;
    entry.onRemove?.();
    this.navigator?.changed();
    return true;
  }

  complete(result: T | undefined): void {
    this.resolvePopped(result);
  }
}
