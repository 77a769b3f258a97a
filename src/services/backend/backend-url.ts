const loopbackHost = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The origin requests go to: https on the host of the base URL, whose scheme, port and path are
 * not used. A loopback host keeps the base URL's scheme and port, so a local stand-in can answer
 * over plain http.
 */
export function backendOrigin(baseUrl: string): string {
  const base = new URL(baseUrl);
  return loopbackHost.test(base.hostname) ? `${base.protocol}//${base.host}` : `https://${base.hostname}`;
}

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
