import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HttpError, readBody, sendJson } from '../http-helpers.ts';
import { parseBoundedJson, readJson } from '../json-body.ts';
import type { StandInFactory } from './types.ts';

const service = 'push';
// Notifications kept for the next app to connect; older ones give way.
const maxWaiting = 100;

/** A notification as the console sends it; the app receives it as an opened notification. */
export interface ConsoleNotification {
  launchUrl?: string;
  additionalData?: Record<string, unknown>;
}

/**
 * Builds a new object from the three known fields, so other keys of the body do not reach the
 * apps. Throws a 400 when the body, "launchUrl" or "additionalData" has the wrong type; a "path"
 * that is not a non-empty text adds nothing.
 */
function notificationOf(body: unknown): ConsoleNotification {
  // An array and null both have the type 'object', so each needs its own check; destructuring null
  // below would throw a TypeError instead of the 400.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  const { launchUrl, additionalData, path } = body as Record<string, unknown>;
  const notification: ConsoleNotification = {};
  // A blank form field arrives as "", which counts as not given.
  if (launchUrl !== undefined && launchUrl !== '') {
    if (typeof launchUrl !== 'string') throw new HttpError(400, '"launchUrl" must be a text');
    notification.launchUrl = launchUrl;
  }
  // JSON.stringify leaves out an undefined value, so a blank data field in the console arrives as
  // a missing key. An explicit null is refused.
  if (additionalData !== undefined) {
    if (typeof additionalData !== 'object' || additionalData === null || Array.isArray(additionalData)) {
      throw new HttpError(400, '"additionalData" must be a JSON object');
    }
    notification.additionalData = { ...(additionalData as Record<string, unknown>) };
  }
  // The console's form field: a deep link becomes the additional data's "path".
  if (typeof path === 'string' && path !== '') {
    // Spreading undefined adds nothing, so this also works without additional data. The field
    // comes last and wins: { path: "a", n: 1 } with the field "b" gives { path: "b", n: 1 }.
    notification.additionalData = { ...notification.additionalData, path };
  }
  return notification;
}

/**
 * The policy's hash covers exactly this text, and the page puts it between the script tags with
 * nothing added. Even a line break added there would change the hash, and the browser would refuse
 * the script. It reads "delivered" from a good reply and "error.message" from a failed one.
 */
const consoleScript = `  document.getElementById('send').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = new FormData(event.target);
    const result = document.getElementById('result');
    let additionalData;
    const data = String(form.get('data') || '').trim();
    if (data) {
      try { additionalData = JSON.parse(data); } catch { result.textContent = 'The data is not JSON.'; return; }
    }
    const reply = await fetch('/__sandbox/push/send', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ launchUrl: form.get('launchUrl'), path: form.get('path'), additionalData }),
    });
    const body = await reply.json();
    result.textContent = reply.ok
      ? (body.delivered ? 'Delivered to ' + body.delivered + ' app(s).' : 'No app is running; it will get the notification when it starts.')
      : body.error.message;
  });
`;

// Only the page's own script and style run; it talks to nothing but this server.
const consolePolicy = [
  "default-src 'none'",
  `script-src 'sha256-${createHash('sha256').update(consoleScript).digest('base64')}'`,
  "style-src 'unsafe-inline'",
  "connect-src 'self'",
  "form-action 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const consolePage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Push console</title>
<style>
  body { font: 15px system-ui, sans-serif; margin: 24px; max-width: 560px; color: #222; }
  label { display: block; margin: 14px 0 4px; font-weight: 600; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 8px; font: inherit; }
  button { margin-top: 16px; padding: 8px 20px; font: inherit; }
  #result { margin-top: 14px; color: #0a5; white-space: pre-wrap; }
  small { color: #666; }
</style>
</head>
<body>
<h1>Push console</h1>
<p>Sends a notification to every running app of this sandbox, which receives it as an opened notification.</p>
<form id="send">
  <label for="launchUrl">Launch URL</label>
  <input id="launchUrl" name="launchUrl" placeholder="https://example.com/news">
  <small>Opened outside the app when it begins with https:// or http://; the data is then not read.</small>
  <label for="path">Deep link ("path" of the additional data)</label>
  <input id="path" name="path" placeholder="velmorav3://about">
  <label for="data">Further additional data (JSON object)</label>
  <textarea id="data" name="data" rows="3" placeholder="{}"></textarea>
  <button type="submit">Send</button>
</form>
<div id="result" role="status"></div>
<script>${consoleScript}</script>
</body>
</html>
`;

/**
 * The push service's stand-in: it records the app's client calls, keeps an event stream open to
 * each running app, and has a console (page and API) that sends a notification to them. With no
 * app connected, notifications wait for the next one.
 */
export const push: StandInFactory = ({ recorder }) => {
  // The open event streams: added on connecting, removed when their request closes.
  const clients = new Set<ServerResponse>();
  // Oldest first. It grows only while no stream is open, and the next one to connect takes it
  // whole.
  let waiting: ConsoleNotification[] = [];

  // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the payload
  // stays on one "data:" line.
  const write = (res: ServerResponse, notification: ConsoleNotification) =>
    res.write(`event: opened\ndata: ${JSON.stringify(notification)}\n\n`);

  return {
    name: service,
    // Open streams stay, so running apps go on receiving after a reset.
    reset: () => {
      waiting = [];
    },
    routes: [
      {
        methods: ['GET'],
        pattern: /^\/__sandbox\/push\/?$/,
        handle: ({ res }) => {
          res.writeHead(200, {
            'Content-Type': 'text/html; charset=utf-8',
            'Cache-Control': 'no-store',
            'Content-Security-Policy': consolePolicy,
          });
          res.end(consolePage);
        },
      },
      {
        methods: ['POST'],
        pattern: /^\/__sandbox\/push\/calls\/?$/,
        handle: async ({ req, res }) => {
          const call = parseBoundedJson(await readBody(req));
          if (typeof call !== 'object' || call === null)
            throw new HttpError(400, 'The body must be a JSON object');
          recorder.record(service, { type: 'call', ...(call as Record<string, unknown>) });
          sendJson(res, 200, {});
        },
      },
      {
        methods: ['GET'],
        pattern: /^\/__sandbox\/push\/events\/?$/,
        // The response is not ended here; it stays open for later events.
        handle: ({ req, res, url }) => {
          res.writeHead(200, {
            'Content-Type': 'text/event-stream; charset=utf-8',
            'Cache-Control': 'no-store',
            Connection: 'keep-alive',
          });
          // A line starting with a colon is a comment that event stream readers ignore. Writing it
          // sends the headers now rather than with the first notification.
          res.write(': connected\n\n');
          recorder.record(service, { type: 'connected', appId: url.searchParams.get('appId') ?? '' });
          clients.add(res);
          req.once('close', () => clients.delete(res));
          // splice(0) empties the queue as it hands it over, so apps that connect later do not get
          // the same notifications again.
          for (const notification of waiting.splice(0)) write(res, notification);
        },
      },
      {
        methods: ['POST'],
        pattern: /^\/__sandbox\/push\/send\/?$/,
        handle: async ({ req, res }) => {
          // This is the handler's only await. The count, the choice to queue and the writes below
          // then run in one go, so no stream can open or close between them.
          const notification = notificationOf(await readJson(req));
          recorder.record(service, { type: 'sent', notification, clients: clients.size });
          // With 100 waiting, one more drops the oldest. When this line queues, the loop below has
          // no stream to write to, so a notification is queued or written, not both.
          if (clients.size === 0) waiting = [...waiting, notification].slice(-maxWaiting);
          for (const client of clients) write(client, notification);
          // A count of 0 tells the console that the notification is waiting.
          sendJson(res, 200, { delivered: clients.size, notification });
        },
      },
    ],
  };
};
