import { HttpError, readBody, sendJson } from '../http-helpers.ts';
import { parseEnvelope } from './envelope.ts';
import type { StandInFactory } from './types.ts';

const service = 'errorReports';

/**
 * Takes error-report envelopes and files each item. Every envelope gets a 2xx, malformed ones too,
 * because the reporting client treats anything else as a failure to retry or count.
 */
export const errorReports: StandInFactory = ({ recorder }) => ({
  name: service,
  routes: [
    {
      methods: ['POST'],
      pattern: /^\/api\/([^/]+)\/envelope\/?$/,
      handle: async ({ req, res, params }) => {
        const project = params[0] ?? '';
        let body: Buffer;
        try {
          body = await readBody(req);
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          recorder.record(service, { type: 'malformed', project, reason: error.message });
          // The rest of an oversized envelope is not read; closing ends its upload.
          return sendJson(res, 200, {}, error.status === 413 ? { Connection: 'close' } : {});
        }
        try {
          const envelope = parseEnvelope(body);
          for (const item of envelope.items) {
            recorder.record(service, {
              type: item.type,
              payload: item.payload,
              envelopeHeader: envelope.header,
              itemHeader: item.header,
              project,
            });
          }
        } catch (error) {
          recorder.record(service, {
            type: 'malformed',
            project,
            reason: error instanceof Error ? error.message : String(error),
            // The start of the body, enough to see what it was, however large it is.
            body: body.subarray(0, 10_000).toString('utf8'),
          });
        }
        sendJson(res, 200, {});
      },
    },
  ],
});
