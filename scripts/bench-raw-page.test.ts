/*
 * Feeds hand-made trace events to gcPausesIn and checks which pauses it reports, in milliseconds.
 * The table's cases share one set of threads, in which 10:1 has the most events; the last test
 * leaves the threads out.
 */
import { describe, expect, it } from 'vitest';
import { gcPausesIn, type TraceEvent } from './bench-raw-page.ts';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  args: { name },
});
/**
 * Trace times are microseconds, so a pause at 100 ms for 30 ms has ts 100000 and dur 30000.
 */
const pause = (name: string, startMs: number, ms: number, tid = 1, pid = 10): TraceEvent => ({
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: ms * 1000,
  pid,
  tid,
});
// The page's main thread runs most of the events; a second renderer's main thread runs a few.
const threads = [
  thread(10, 1, 'CrRendererMain'),
  thread(10, 2, 'DedicatedWorker thread'),
  thread(20, 1, 'CrRendererMain'),
  ...Array.from({ length: 5 }, () => pause('RunTask', 0, 1)),
];

describe('gcPausesIn', () => {
  // In the last case 101 + 11 ends at 112, level with the first pause, so it counts as inside; 9
  // is under the default 10.
  it.each([
    {
      what: 'a major collection and its finalisation inside it count once',
      events: [pause('MajorGC', 100, 30), pause('V8.GCFinalizeMC', 105, 20)],
      pauses: [30],
    },
    {
      what: 'pauses on a worker or another renderer are not the page’s',
      events: [pause('MajorGC', 100, 30, 2), pause('MinorGC', 200, 15, 1, 20)],
      pauses: [],
    },
    {
      what: 'pauses one after another each count, the short ones not',
      events: [pause('MinorGC', 100, 12), pause('V8.GCScavenger', 101, 11), pause('MajorGC', 300, 9)],
      pauses: [12],
    },
  ])('$what', ({ events, pauses }) => {
    expect(gcPausesIn([...threads, ...events])).toEqual(pauses);
  });

  it('answers none for a trace without the page’s thread', () => {
    expect(gcPausesIn([pause('MajorGC', 0, 50)])).toEqual([]);
  });
});
