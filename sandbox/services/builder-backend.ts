/*
 * Answers pings with a configurable reply and checks the HMAC signature on event reports,
 * recording both kinds of request. Two pieces of state live in the factory's closure: ping replies
 * by session, and signing keys by app key. The control routes change that state and the ping and
 * event routes read it on each request, so a change applies from the next request on. A reset puts
 * both back to their defaults.
 */
import { createHmac } from 'node:crypto';
import { sandboxDeployment } from '../../src/config/deployment-schema.ts';
import { HttpError, sendJson, waitOrClientGone } from '../http-helpers.ts';
import { readJson } from '../json-body.ts';
import { SessionSettings, sessionOf } from './session-settings.ts';
import type { StandInFactory } from './types.ts';

const service = 'builderBackend';

interface PingReply {
  status: number;
  contentType: string;
  /** The reply body exactly as sent: JSON or anything else. */
  body: string;
  delayMs: number;
}

const defaultPingReply = (): PingReply => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ isEnabled: true }),
  delayMs: 0,
});

/** The signature the app must send: HMAC-SHA1 keyed by the key's characters, Base64-URL, lower case. */
export function expectedSignature(signingKey: string, payload: string): string {
  // The SHA-1 digest is 20 bytes, which gives 27 Base64-URL characters without padding.
  // Lower-casing comes last, on the encoded text, and the event route compares the result exactly.
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(payload, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const maxDelayMs = 600_000;
// What a header line may hold: no CR, LF or other control characters.
const headerValue = /^[\t\x20-\x7e]{0,200}$/;

function parsePingReply(body: unknown, base: PingReply): PingReply {
  if (!isObject(body)) throw new HttpError(400, 'The ping reply setting must be a JSON object');
  // Works on a copy and returns it only once all fields have passed, so a bad field leaves the
  // reply in force unchanged.
  const next = { ...base };
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'status':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599)
          throw new HttpError(400, 'status must be a whole number from 200 to 599');
        next.status = value;
        break;
      case 'delayMs':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > maxDelayMs)
          throw new HttpError(400, `delayMs must be a whole number of milliseconds from 0 to ${maxDelayMs}`);
        next.delayMs = value;
        break;
      case 'contentType':
        if (typeof value !== 'string' || !headerValue.test(value))
          throw new HttpError(
            400,
            'contentType must be a header value of up to 200 printable characters, without line breaks',
          );
        next.contentType = value;
        break;
      // The json and text settings both fill body, so when both are given the later key wins:
      // {"json":1,"text":"a"} sends a.
      case 'json':
        next.body = JSON.stringify(value);
        break;
      case 'text':
        if (typeof value !== 'string') throw new HttpError(400, 'text must be a text');
        next.body = value;
        break;
      default:
        throw new HttpError(400, `Unknown ping reply setting "${key}"`);
    }
  }
  return next;
}

/**
 * The builder backend: "/v3/ping/" answers the reply set for the caller's session (any body,
 * JSON or not, any status), and "/v3/event/" checks the signature of each impression report.
 */
export const builderBackend: StandInFactory = ({ recorder }) => {
  const replies = new SessionSettings(defaultPingReply);
  // Builds a new map each time because the keys route changes the current one in place; a reset
  // must not bring those additions back.
  const initialKeys = () =>
    new Map([[sandboxDeployment.builderEndpoint.appKey, sandboxDeployment.builderEndpoint.signingKey]]);
  let signingKeys = initialKeys();

  return {
    name: service,
    reset: () => {
      replies.reset();
      signingKeys = initialKeys();
    },
    routes: [
      {
        methods: ['GET'],
        pattern: /^\/v3\/ping\/?$/,
        handle: async ({ req, res, url }) => {
          const session = sessionOf(req);
          // Recorded before the delay, so a ping shows up even if the client gives up waiting.
          recorder.record(service, {
            kind: 'ping',
            session,
            rawQuery: url.search.slice(1),
            query: Object.fromEntries(url.searchParams),
          });
          const reply = replies.of(session);
          if (reply.delayMs > 0) await waitOrClientGone(req, reply.delayMs);
          // The client may have left during the wait, and then there is no connection to answer
          // on.
          if (res.destroyed) return;
          res.writeHead(reply.status, {
            'Content-Type': reply.contentType,
            'Content-Length': Buffer.byteLength(reply.body),
          });
          res.end(reply.body);
        },
      },
      {
        methods: ['GET'],
        pattern: /^\/v3\/event\/?$/,
        handle: ({ req, res, url }) => {
          const q = url.searchParams;
          const appKey = q.get('a') ?? '';
          const signingKey = signingKeys.get(appKey);
          // Missing parts count as empty, but their colons stay: a=k, t=5 and e=i without n sign
          // as k:5::i.
          const payload = `${appKey}:${q.get('t') ?? ''}:${q.get('n') ?? ''}:${q.get('e') ?? ''}`;
          // An unknown app key has no signing key, so the event is invalid whatever _s holds; it
          // is still recorded, then answered with 403.
          const signatureValid =
            signingKey !== undefined && q.get('_s') === expectedSignature(signingKey, payload);
          recorder.record(service, {
            kind: 'event',
            session: sessionOf(req),
            rawQuery: url.search.slice(1),
            query: Object.fromEntries(q),
            knownAppKey: signingKey !== undefined,
            signatureValid,
          });
          sendJson(res, signatureValid ? 200 : 403, { ok: signatureValid });
        },
      },
      {
        methods: ['GET', 'POST', 'DELETE'],
        pattern: /^\/__sandbox\/builder-backend\/ping-reply\/?$/,
        handle: async ({ req, res, url }) => {
          const session = url.searchParams.get('session') ?? '';
          // A POST starts from the defaults, not from the reply in force: after {"status":502},
          // posting {"delayMs":100} gives status 200 again.
          if (req.method === 'POST')
            replies.set(session, parsePingReply(await readJson(req), defaultPingReply()));
          if (req.method === 'DELETE') replies.set(session, defaultPingReply());
          sendJson(res, 200, replies.of(session));
        },
      },
      {
        methods: ['POST'],
        pattern: /^\/__sandbox\/builder-backend\/keys\/?$/,
        handle: async ({ req, res }) => {
          const body = await readJson(req);
          if (!isObject(body) || typeof body.appKey !== 'string' || typeof body.signingKey !== 'string')
            throw new HttpError(400, 'Give appKey and signingKey as texts');
          // Adds a key or replaces the one under the same appKey, so the count returned grows only
          // for a new appKey.
          signingKeys.set(body.appKey, body.signingKey);
          sendJson(res, 200, { appKeys: [...signingKeys.keys()].length });
        },
      },
    ],
  };
};
