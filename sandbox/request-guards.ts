import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { HttpError } from './http-helpers.ts';

/** Paths of the sandbox's own controls: settings, inspection, the push console and the app's probe. */
export const controlPath = /^\/__sandbox(\/|$)/;

/**
 * Paths of the stand-ins that the app calls as it calls the real services, which may be on another
 * origin: storage, error reports, the builder backend, ads and analytics. They answer with the
 * CORS headers the real services send.
 */
export const crossOriginServicePath = /^\/(v0|api|v3|ads|analytics)(\/|$)/;

function hostnameOf(hostHeader: string): string | undefined {
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * A loopback name or an address literal. A page of another site can point a name of its own at
 * this machine, and would then count as "same origin"; such names are refused.
 */
function isTrustedHost(hostHeader: string | undefined): boolean {
  const hostname = hostHeader === undefined ? undefined : hostnameOf(hostHeader);
  if (hostname === undefined) return false;
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  return isIP(hostname.replace(/^\[|\]$/g, '')) !== 0;
}

function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Lets a control call through only from the sandbox's own origin (a browser marks it same-origin
 * or typed in; tools send no Origin) and, for a POST, only with a JSON body, which a page of
 * another site cannot send without asking first. Throws the refusal.
 */
export function checkControlCall(req: IncomingMessage): void {
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  const host = req.headers.host;
  const ownOrigin =
    isTrustedHost(host) &&
    (site === undefined || site === 'same-origin' || site === 'none') &&
    (origin === undefined || origin === `http://${host}`);
  if (!ownOrigin) throw new HttpError(403, "The sandbox's controls answer only its own pages");
  if (req.method === 'POST' && mediaTypeOf(req.headers['content-type']) !== 'application/json')
    throw new HttpError(415, 'A control call sends its body as Content-Type: application/json');
}
