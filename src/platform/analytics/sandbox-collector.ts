import { SocketError } from '../connectivity/socket-error.ts';

/**
 * Posts one call to a collector of the sandbox; fails on a reply that is not 2xx, and with a
 * `SocketError` when the collector cannot be reached.
 */
export async function postToCollector(
  url: string,
  body: unknown,
  fetchFn: typeof fetch = fetch.bind(globalThis),
): Promise<unknown> {
  let reply: Response;
  try {
    // A text body keeps the request simple, so it needs no preflight even across origins.
    reply = await fetchFn(url, { method: 'POST', body: JSON.stringify(body) });
  } catch (error) {
    throw new SocketError(`The analytics collector cannot be reached: ${String(error)}`);
  }
  if (!reply.ok) throw new Error(`The analytics collector answered ${reply.status}.`);
  return reply.json() as Promise<unknown>;
}

/** How many calls a sandbox analytics client holds while offline. */
export const heldCallCapacity = 200;
