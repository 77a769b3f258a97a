/*
 * Finds the route for a method and raw path: the first in list order that fits both wins, and its
 * captures come back decoded.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The pattern's capture groups, URI-decoded. */
  params: string[];
}

export interface Route {
  methods: readonly string[];
  /** Matched against the raw (still encoded) path, so an encoded "/" stays inside one parameter. */
  pattern: RegExp;
  handle(context: RouteContext): void | Promise<void>;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: string[] }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

export function matchRoute(routes: readonly Route[], method: string, rawPath: string): RouteMatch {
  const allowed = new Set<string>();
  for (const route of routes) {
    const match = route.pattern.exec(rawPath);
    if (!match) continue;
    // A later route may serve this path with the wanted method, so the search goes on.
    if (!route.methods.includes(method)) {
      route.methods.forEach((m) => allowed.add(m));
      continue;
    }
    // A group that took no part in the match becomes an empty string.
    const params = match.slice(1).map((p) => safeDecode(p ?? ''));
    return { kind: 'found', route, params };
  }
  return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then kept as it
 * came.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
