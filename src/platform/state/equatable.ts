/**
 * Value equality from a per-type list of fields. A record lists its fields in `props`; two records
 * are equal when they are of the same class and their props are pairwise equal (deeply for arrays,
 * plain objects and nested equatables). Records without fields are equal to every record of their class.
 */
export interface Equatable {
  readonly props: readonly unknown[];
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as Equatable).props);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isEquatable(a) && isEquatable(b)) return listEquals(a.props, b.props);
  if (Array.isArray(a)) return listEquals(a, b as unknown[]);
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) === Object.prototype) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return h;
}

/** A hash consistent with `valueEquals`: equal values give equal hashes, stable within a run. */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashText(String(value));
    case 'bigint':
      return hashText(value.toString());
    case 'string':
      return hashText(value);
    case 'symbol':
    case 'function':
      return hashText(String(value));
    case 'object': {
      if (value === null) return 0;
      if (isEquatable(value))
        return value.props.reduce<number>((h, p) => combine(h, hashOf(p)), hashText(value.constructor.name));
      if (Array.isArray(value)) return value.reduce<number>((h, p) => combine(h, hashOf(p)), 7);
      if (value instanceof Map) {
        // Entry order does not take part in Map equality, so the entries' hashes are summed.
        let sum = 13;
        for (const [k, v] of value) sum = (sum + combine(hashOf(k), hashOf(v))) | 0;
        return sum;
      }
      if (Object.getPrototypeOf(value) === Object.prototype) {
        return Object.keys(value)
          .sort()
          .reduce(
            (h, k) => combine(combine(h, hashText(k)), hashOf((value as Record<string, unknown>)[k])),
            11,
          );
      }
      let id = objectIds.get(value);
      if (id === undefined) objectIds.set(value, (id = nextObjectId++));
      return id;
    }
  }
}

/** Base class for value records: subclasses list their fields in `props`. */
export abstract class ValueRecord implements Equatable {
  abstract get props(): readonly unknown[];
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
  get hashCode(): number {
    return hashOf(this);
  }
}

/** A record without fields: equal to every record of its own class. */
export abstract class FieldlessRecord extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}
