/*
 * Checks how the recorder stores, shrinks and drops entries. Every test builds its own recorder
 * with small limits, given as entry count, total size and size per entry, so numbering starts at 1
 * and few records cross a limit.
 */
import { describe, expect, it } from 'vitest';
import { Recorder } from './recorder.ts';

/**
 * At 20,000 nested arrays JSON.stringify runs out of stack, which makes the recorder fall back to
 * a summary.
 */
function deep(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('Recorder', () => {
  it('keeps an entry of ordinary size as it came', () => {
    const recorder = new Recorder(10, 10_000, 1000);
    const entry = recorder.record('push', { type: 'call', data: { a: [1, 2] } });
    expect(entry).toMatchObject({ service: 'push', seq: 1, type: 'call', data: { a: [1, 2] } });
    expect(recorder.entries('push')).toEqual([entry]);
  });

  it.each([
    ['too large', { kind: 'event', session: 's', count: 3, text: 'x'.repeat(2000) }, 'too large'],
    ['too deep to print', { kind: 'event', session: 's', count: 3, text: deep(20_000) }, 'nested too deep'],
  ])('keeps a summary of an entry %s', (_, data, reason) => {
    const recorder = new Recorder(10, 10_000, 1000);
    recorder.record('analytics', data);
    const [entry] = recorder.entries();
    expect(entry).toEqual({
      service: 'analytics',
      seq: 1,
      receivedAt: expect.any(String) as string,
      kind: 'event',
      session: 's',
      count: 3,
      summary: {
        reason,
        size: reason === 'too large' ? (expect.any(Number) as number) : undefined,
        left: ['text'],
      },
    });
    expect(JSON.stringify(entry).length).toBeLessThan(1000);
  });

  it('drops the oldest entries past its count and size', () => {
    const recorder = new Recorder(3, 500, 400);
    for (let i = 0; i < 5; i++) recorder.record('s', { i });
    expect(recorder.entries().map((e) => e.i)).toEqual([2, 3, 4]);
    // An entry of just "i" prints to 69 characters and this one to 373. The count limit drops
    // entry 2, then 69 + 69 + 373 = 511 still exceeds 500, so entry 3 goes too.
    recorder.record('s', { text: 'x'.repeat(300) });
    expect(recorder.entries().map((e) => e.i ?? 'text')).toEqual([4, 'text']);
  });
});
