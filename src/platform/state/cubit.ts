import { valueEquals } from './equatable.ts';
import { Broadcast, type Subscription } from './stream.ts';

/**
 * A state holder: one current immutable state, a new state is emitted only when it differs (by value)
 * from the current one, and nothing is emitted once the holder is closed.
 */
export class Cubit<S> {
  private current: S;
  private readonly changes = new Broadcast<S>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    this.changes.add(state);
  }

  /** Listens to states emitted after this call. */
  listen(listener: (state: S) => void): Subscription {
    return this.changes.listen(listener);
  }

  close(): Promise<void> {
    this.closed = true;
    this.changes.clear();
    return Promise.resolve();
  }
}

/** A state holder driven by events: each added event runs its handler, which may emit. */
export abstract class EventCubit<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void this.onEvent(event);
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
