import type { ReactNode } from 'react';
import { AppRoute, type RouteOptions } from './route.ts';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
}

export type RouteBuilder = (route: AppRoute) => ReactNode;

/**
 * The stack of routes of one navigator. Named routes come from the route table; observers are told
 * of every change together with the route below.
 */
export class NavigatorController {
  private stack: AppRoute[] = [];
  private readonly renderListeners = new Set<() => void>();
  private version = 0;
  private firstRoute: AppRoute | undefined;

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** A number that changes with every change of the stack, for renderers. */
  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.renderListeners.add(listener);
    return () => this.renderListeners.delete(listener);
  }

  changed(): void {
    this.version++;
    for (const listener of [...this.renderListeners]) listener();
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** Makes the page route that the route table holds for the name. */
  namedRoute<T>(name: string, options: Omit<RouteOptions, 'name'> = {}): AppRoute<T> {
    const builder = this.routeTable.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}" in the route table.`);
    return new AppRoute<T>(builder as (route: AppRoute<T>) => ReactNode, { ...options, name });
  }

  pushNamed<T>(name: string, options?: Omit<RouteOptions, 'name'>): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, options));
  }

  /** Whether the route is the first one this navigator held: the app's start. */
  isFirstRoute(route: AppRoute): boolean {
    return route === this.firstRoute;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.firstRoute ??= route as AppRoute;
    route.navigator = this;
    this.stack.push(route as AppRoute);
    this.changed();
    for (const o of this.observers) o.didPush?.(route as AppRoute, previous);
    return route.popped;
  }

  /**
   * Pushes the named route and removes every route below it for which `keep` answers false.
   */
  pushNamedAndRemoveUntil(name: string, keep: (route: AppRoute) => boolean = () => false): Promise<unknown> {
    const route = this.namedRoute(name);
    const popped = this.push(route);
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const old = this.stack[i]!;
      if (keep(old)) break;
      this.stack.splice(i, 1);
      old.navigator = undefined;
      old.complete(undefined);
      for (const o of this.observers) o.didRemove?.(old, this.stack[i - 1]);
    }
    this.changed();
    return popped;
  }

  removeRoute(route: AppRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    route.navigator = undefined;
    route.complete(undefined);
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, this.stack[index - 1]);
  }

  canPop(): boolean {
    const top = this.top;
    if (!top) return false;
    return top.hasLocalHistory || this.stack.length > 1;
  }

  /** Pops the top route (or its newest local history entry) without asking its back handlers. */
  pop(result?: unknown): void {
    const route = this.top;
    if (!route) return;
    if (route.popLocalHistory()) return;
    this.stack.pop();
    route.navigator = undefined;
    route.complete(result);
    const previous = this.top;
    this.changed();
    for (const o of this.observers) o.didPop?.(route, previous);
  }

  /** Pops a specific route when it is on top; used by overlays that close themselves. */
  popRoute(route: AppRoute, result?: unknown): void {
    if (this.top === route) this.pop(result);
    else this.removeRoute(route);
  }

  /**
   * The back button's pop: asks the top route's back handlers first, and does nothing for the last
   * route. Answers whether something was popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPopAnswer())) return true;
    if (this.top !== route) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }
}
