/** A minimal broadcast stream: listeners are told of every value added after they subscribed. */
export interface Subscription {
  cancel(): void;
}

export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    // A listener cancelled by an earlier one during this delivery is not told any more.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(value);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A single-subscription stream: values added before anyone listens are buffered and delivered,
 * in order, when the one listener subscribes.
 */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;

  listen(listener: (value: T) => void): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return { cancel: () => (this.listener = undefined) };
  }

  add(value: T): void {
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }
}
