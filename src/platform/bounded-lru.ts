/** How much a `BoundedLru` keeps: a count of entries and a sum of their sizes. */
export interface LruLimits {
  readonly count: number;
  readonly bytes: number;
}

/**
 * Entries kept in the order they were last used, within a count and a sum of sizes: the one used
 * longest ago goes first when a new one would pass either bound.
 */
export class BoundedLru<K, V> {
  private readonly entries = new Map<K, V>();
  private bytes = 0;

  constructor(
    private readonly limits: LruLimits,
    private readonly sizeOf: (value: V) => number,
    /** Hears each entry pushed out by the bounds (not those deleted or replaced). */
    private readonly onEvict: (key: K, value: V) => void = () => undefined,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The entry, without counting it as used. */
  peek(key: K): V | undefined {
    return this.entries.get(key);
  }

  /** Counts the entry as used now, so it is the last to go. */
  touch(key: K): void {
    const value = this.entries.get(key);
    if (value === undefined) return;
    this.entries.delete(key);
    this.entries.set(key, value);
  }

  /** Keeps the entry as the most recently used one, then keeps to the bounds. */
  set(key: K, value: V): void {
    this.delete(key);
    this.entries.set(key, value);
    this.bytes += this.sizeOf(value);
    while (this.entries.size > this.limits.count || this.bytes > this.limits.bytes) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.delete(oldestKey);
      this.onEvict(oldestKey, oldest);
    }
  }

  delete(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.bytes -= this.sizeOf(value);
    return value;
  }
}
