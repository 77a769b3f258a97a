import { ads } from './ads.ts';
import { analytics } from './analytics.ts';
import { builderBackend } from './builder-backend.ts';
import { errorReports } from './error-reports.ts';
import { inspection } from './inspection.ts';
import { probe } from './probe.ts';
import { push } from './push.ts';
import { storage } from './storage.ts';
import type { StandInFactory } from './types.ts';

/** Every stand-in the sandbox hosts; a new outside service is one more module and one more entry. */
export const standIns: readonly StandInFactory[] = [
  storage,
  errorReports,
  probe,
  builderBackend,
  ads,
  analytics,
  push,
  inspection,
];
