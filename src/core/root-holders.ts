import type { BackendClientHandle } from './app-services.ts';
import type { HttpClient } from '#/platform/http/http-client.ts';
import { Cubit } from '#/platform/state/cubit.ts';
import { FieldlessRecord } from '#/platform/state/equatable.ts';

export class SpareStateHolderState extends FieldlessRecord {}

/** Holds one constant state; nothing reads it. */
export class SpareStateHolder extends Cubit<SpareStateHolderState> {
  constructor() {
    super(new SpareStateHolderState());
  }
}

export class BackendStateHolderInitial extends FieldlessRecord {}

/** Made with the root, around the backend client; its state never changes. */
export class BackendStateHolder extends Cubit<BackendStateHolderInitial> {
  constructor(
    readonly httpClient: HttpClient,
    readonly backendClient: BackendClientHandle | undefined,
  ) {
    super(new BackendStateHolderInitial());
    if (backendClient === undefined)
      throw new Error('The builder backend client must exist before the app root.');
  }

  /** The root owns its client: closing the root ends the client and anything still in flight. */
  override close(): Promise<void> {
    this.httpClient.close();
    return super.close();
  }
}
