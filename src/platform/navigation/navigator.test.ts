/*
 * Exercises `NavigatorController` without rendering anything: routes are pushed and popped on a
 * bare controller, and the outcome is read from its stack, the promises the pushes return and a
 * log of observer calls.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, type NavigatorObserver } from './navigator.ts';
import { AppRoute } from './route.ts';

function setUp() {
  const log: string[] = [];
  // "none" stands for no route below, "unnamed" for a route that has no name.
  const name = (r: AppRoute | undefined) => (r ? (r.name ?? 'unnamed') : 'none');
  const observer: NavigatorObserver = {
    didPush: (r, p) => void log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => void log.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => void log.push(`remove ${name(r)} above ${name(p)}`),
  };
  const table = new Map(['/a', '/b', '/c'].map((n) => [n, () => n] as const));
  return { log, nav: new NavigatorController(table, [observer]) };
}

describe('NavigatorController', () => {
  it('tells observers of pushes and pops with the route below, and answers the pop result', async () => {
    const { log, nav } = setUp();
    void nav.pushNamed('/a');
    // The promise settles when the route leaves the stack, so it is awaited only after the pop.
    const result = nav.pushNamed<string>('/b');
    nav.pop('done');
    expect(await result).toBe('done');
    expect(log).toEqual(['push /a over none', 'push /b over /a', 'pop /b to /a']);
  });

  it('fails clearly for a route the table does not hold', () => {
    const { nav } = setUp();
    expect(() => nav.pushNamed('/nope')).toThrow('Could not find a route named "/nope"');
  });

  it('replaces the whole stack, telling observers of each removal', () => {
    const { log, nav } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/c');
    expect(nav.routes.map((r) => r.name)).toEqual(['/c']);
    // `/c` goes on top first, then the old routes leave from the top down: at index 1 `/b` goes
    // with `/a` below it, at index 0 `/a` goes with nothing below.
    expect(log.slice(2)).toEqual(['push /c over /b', 'remove /b above /a', 'remove /a above none']);
  });

  it('maybePop keeps the last route, and a back handler may refuse', async () => {
    const { nav } = setUp();
    void nav.pushNamed('/a');
    expect(await nav.maybePop()).toBe(false);
    void nav.pushNamed('/b');
    let allow = false;
    nav.top!.addWillPop(() => allow);
    // A refusal still answers true: the press was dealt with although `/b` stays. False is left
    // for a press the navigator has no use for, as with the single route above.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top!.name).toBe('/b');
    allow = true;
    await nav.maybePop();
    expect(nav.top!.name).toBe('/a');
  });

  it('pops a local history entry (an open drawer) before the route itself', () => {
    const { log, nav } = setUp();
    void nav.pushNamed('/a');
    let closed = 0;
    nav.top!.addLocalHistoryEntry({ onRemove: () => closed++ });
    // One route alone cannot pop; the local entry makes the answer true.
    expect(nav.canPop()).toBe(true);
    nav.pop();
    expect(closed).toBe(1);
    expect(nav.routes).toHaveLength(1);
    // `pop` returns as soon as the local entry is taken, so observers hear nothing and the route
    // stays.
    expect(log).toEqual(['push /a over none']);
  });

  it('closes an overlay without touching the page under it', async () => {
    const { nav } = setUp();
    void nav.pushNamed('/a');
    const dialog = new AppRoute<number>(() => 'dialog', { kind: 'overlay' });
    const answer = nav.push(dialog);
    // The dialog is on top, so `popRoute` goes through `pop` and the 3 reaches the promise; a
    // route further down would be removed and answer undefined.
    nav.popRoute(dialog as AppRoute, 3);
    expect(await answer).toBe(3);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });
});
