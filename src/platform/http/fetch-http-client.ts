import { decodeBody } from './body-charset.ts';
import type { HttpClient, HttpResponse } from './http-client.ts';

/** The browser's HTTP client; closing it aborts what it still has in flight. */
export function createFetchHttpClient(fetchFn: typeof fetch = fetch.bind(globalThis)): HttpClient {
  const inFlight = new AbortController();
  return {
    async get(url: string): Promise<HttpResponse> {
      const reply = await fetchFn(url, { method: 'GET', signal: inFlight.signal });
      return {
        status: reply.status,
        body: decodeBody(await reply.arrayBuffer(), reply.headers.get('content-type')),
      };
    },
    close: () => inFlight.abort(),
  };
}
