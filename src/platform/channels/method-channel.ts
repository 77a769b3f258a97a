/** Answers the calls of one named channel; `method` is the method name, `args` its arguments. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** Raised when the host has no implementation for a channel or one of its methods. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** A named message channel to a host-side service. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined>;
}

/**
 * The host's named channels. A channel is looked up by name at each call, so a handler registered
 * later still answers a channel made earlier.
 */
export class HostChannels {
  private readonly handlers = new Map<string, MethodCallHandler>();

  register(name: string, handler: MethodCallHandler): void {
    this.handlers.set(name, handler);
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async <T>(method: string, args?: unknown): Promise<T | undefined> => {
        const handler = this.handlers.get(name);
        if (!handler) throw new MissingPluginError(method, name);
        return (await handler(method, args ?? null)) as T | undefined;
      },
    };
  }
}
