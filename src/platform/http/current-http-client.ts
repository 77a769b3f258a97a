import { createFetchHttpClient } from './fetch-http-client.ts';
import type { HttpClient, HttpClientFactory } from './http-client.ts';

let factory: HttpClientFactory = () => createFetchHttpClient();

/** Installs how new HTTP clients are made; the browser's by default, an in-memory one in tests. */
export function installHttpClientFactory(next: HttpClientFactory): void {
  factory = next;
}

export function newHttpClient(): HttpClient {
  return factory();
}
