/*
 * Accepts analytics calls over POST and records them, one route per collecting service. Both
 * routes share one handler: it reads the JSON body, refuses one without a text "call", hands the
 * rest to the recorder with the caller's session, and then replies with whatever that route's
 * answer function returns.
 */
import { HttpError, sendJson } from '../http-helpers.ts';
import { readJson } from '../json-body.ts';
import type { Route } from '../router.ts';
import { sessionOf } from './session-settings.ts';
import type { StandInFactory } from './types.ts';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The analytics collectors: one for the event-analytics SDK's calls (session set-up and the app's
 * "v3-..." events), one for Firebase Analytics (collection switch, "app_open", "screen_view").
 */
export const analytics: StandInFactory = ({ recorder }) => {
  const collector = (
    path: string,
    service: string,
    answer: (body: Record<string, unknown>) => unknown,
  ): Route => ({
    methods: ['POST'],
    pattern: new RegExp(`^/analytics/v1/${path}/?$`),
    handle: async ({ req, res }) => {
      const body = await readJson(req);
      if (!isObject(body) || typeof body.call !== 'string')
        throw new HttpError(400, 'A call needs a "call" name');
      // The session comes after the spread, so a "session" field in the body cannot replace the
      // one derived from the request.
      recorder.record(service, { ...body, session: sessionOf(req) });
      sendJson(res, 200, answer(body));
    },
  });

  return {
    name: 'analytics',
    routes: [
      collector('events', 'eventAnalytics', (body) =>
        body.call === 'logEvent' ? { status: 'eventRecorded' } : {},
      ),
      collector('firebase', 'firebaseAnalytics', () => ({})),
    ],
  };
};
