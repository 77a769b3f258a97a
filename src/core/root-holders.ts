import { Cubit } from '#/platform/state/cubit.ts';
import { ValueRecord } from '#/platform/state/equatable.ts';

class EmptyState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SpareStateHolderState extends EmptyState {}

/** Holds one constant state; nothing reads it. */
export class SpareStateHolder extends Cubit<SpareStateHolderState> {
  constructor() {
    super(new SpareStateHolderState());
  }
}

export class BackendStateHolderInitial extends EmptyState {}

/** Made with the root, around the backend client; its state never changes. */
export class BackendStateHolder extends Cubit<BackendStateHolderInitial> {
  constructor(
    readonly httpClient: typeof fetch,
    readonly backendClient: unknown,
  ) {
    super(new BackendStateHolderInitial());
    if (backendClient === undefined)
      throw new Error('The builder backend client must exist before the app root.');
  }
}
