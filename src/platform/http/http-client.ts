/** One reply: its status and its body decoded in the charset its content type names. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** A small HTTP client; `close` ends it and any request still in flight. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
