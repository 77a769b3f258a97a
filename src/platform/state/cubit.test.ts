/*
 * Checks value equality and hashing, the holder's dropping of repeated states, and who hears a
 * broadcast value. The record classes serve both the equality table and the holder test, so what
 * counts as a new state follows the same rules as the table. Delivery is synchronous, so listeners
 * push into an array that can be compared right after the calls.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';
import { FieldlessRecord, hashOf, ValueRecord, valueEquals } from './equatable.ts';
import { Broadcast } from './stream.ts';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}
class Empty extends FieldlessRecord {}
/**
 * Has the same empty props as Empty, so only the prototype comparison in valueEquals can tell the
 * two apart.
 */
class OtherEmpty extends FieldlessRecord {}

class PointCubit extends Cubit<Point | Empty> {
  set(state: Point | Empty) {
    this.emit(state);
  }
}

describe('value equality', () => {
  it.each([
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Point(1), new Point(2), false],
    [new Empty(), new Empty(), true],
    [new Empty(), new OtherEmpty(), false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [new Map([['k', new Point(1)]]), new Map([['k', new Point(1)]]), true],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal values may share one: null and
    // undefined both hash to 0.
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });

  it('compares other objects by identity', () => {
    class Plain {}
    const p = new Plain();
    expect(valueEquals(p, p)).toBe(true);
    expect(valueEquals(new Plain(), new Plain())).toBe(false);
  });
});

describe('Cubit', () => {
  it('emits a new state only when it differs by value, and nothing once closed', async () => {
    const cubit = new PointCubit(new Empty());
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.set(new Empty());
    cubit.set(new Point(1));
    cubit.set(new Point(1));
    cubit.set(new Point(2));
    await cubit.close();
    cubit.set(new Point(3));
    // The first Empty equals the initial state and the second Point(1) equals the current one, so
    // neither is emitted. Point(3) comes after close, which also leaves the last state readable.
    expect(seen).toEqual([new Point(1), new Point(2)]);
    expect(cubit.state).toEqual(new Point(2));
  });
});

describe('Broadcast', () => {
  it('does not deliver to a listener that an earlier listener cancelled during the same delivery', () => {
    const stream = new Broadcast<number>();
    const seen: string[] = [];
    stream.listen((v) => {
      seen.push(`first ${v}`);
      // `second` is declared further down, which works because this body first runs at add(1). On
      // add(2) it cancels again, and deleting an entry that is already gone does nothing.
      second.cancel();
    });
    const second = stream.listen((v) => seen.push(`second ${v}`));
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual(['first 1', 'first 2']);
  });
});
