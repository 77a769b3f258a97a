import type { HttpClient, HttpResponse } from '#/platform/http/http-client.ts';

/** Answers a request of a test; throw or reject to play a network failure. */
export type MemoryHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

/** An in-memory server for tests: it keeps every requested URL and answers through the handler. */
export class MemoryHttpServer {
  readonly requests: string[] = [];
  clientsMade = 0;
  clientsClosed = 0;

  constructor(public handler: MemoryHttpHandler = () => ({ status: 200, body: '{}' })) {}

  createClient = (): HttpClient => {
    this.clientsMade++;
    return {
      get: async (url) => {
        this.requests.push(url);
        return this.handler(url);
      },
      close: () => void this.clientsClosed++,
    };
  };
}
