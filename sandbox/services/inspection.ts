import { sendJson } from '../http-helpers.ts';
import type { StandInFactory } from './types.ts';

/** Lets tests read what the stand-ins received and put them all back to their first state. */
export const inspection: StandInFactory = ({ recorder, resetAll }) => ({
  name: 'inspection',
  routes: [
    {
      methods: ['GET'],
      pattern: /^\/__sandbox\/received\/?$/,
      handle: ({ res, url }) => {
        const service = url.searchParams.get('service');
        sendJson(res, 200, recorder.entries(service || undefined));
      },
    },
    {
      methods: ['POST'],
      pattern: /^\/__sandbox\/reset\/?$/,
      handle: ({ res }) => {
        resetAll();
        sendJson(res, 200, {});
      },
    },
  ],
});
