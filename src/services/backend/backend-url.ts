import { backendOrigin } from '#/config/service-origins.ts';

/** A URL of the backend with the query keys in the order given. */
export function backendUrl(baseUrl: string, path: string, query: readonly [string, string][]): string {
  return `${backendOrigin(baseUrl)}${path}?${new URLSearchParams([...query]).toString()}`;
}

/** The line as it may be printed: the app key's value masked but its last four characters. */
export function maskAppKey(line: string, appKey: string): string {
  if (appKey === '') return line;
  const masked = '*'.repeat(Math.max(0, appKey.length - 4)) + appKey.slice(-4);
  return line.split(appKey).join(masked);
}
