import { sendEmpty } from '../http-helpers.ts';
import type { StandInFactory } from './types.ts';

/** Answers the app's reachability check without touching any other stand-in. */
export const probe: StandInFactory = () => ({
  name: 'probe',
  routes: [
    {
      methods: ['GET', 'HEAD'],
      pattern: /^\/__sandbox\/probe\/?$/,
      handle: ({ res }) => sendEmpty(res, 204),
    },
  ],
});
