/*
 * Checks when held requests leave and in what order, by recording in `sent` each address that
 * reaches a fake `fetch`. Time is faked for every test, so the longest hold and a request's turn
 * pass by advancing the clock, without real waiting. The async advance also lets pending promise
 * steps run, which the queue needs before `sent` shows its next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackgroundTraffic, heldFetch } from './background-traffic.ts';

describe('background traffic', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An idle callback the test runs by hand. */
  function manualIdle() {
    // Tasks stay here until `runIdle` takes the oldest; once `firstScreenShown` is called, that
    // task is the release of the hold.
    const tasks: (() => void)[] = [];
    return {
      idle: (task: () => void) => (tasks.push(task), () => undefined),
      runIdle: () => tasks.shift()?.(),
    };
  }

  it('holds requests until the first screen is up and the page idle, then sends them in order', async () => {
    const { idle, runIdle } = manualIdle();
    const traffic = createBackgroundTraffic(10_000, idle);
    const sent: string[] = [];
    const send = heldFetch(
      traffic,
      (input) => (sent.push(input as string), Promise.resolve(new Response('{}'))),
    );
    const replies = [send('/a'), send('/b')];
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sent).toEqual([]);
    traffic.firstScreenShown();
    // Reporting the first screen has only queued the release as an idle task, so running the due
    // timers and promise steps still sends nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    runIdle();
    await Promise.all(replies);
    expect(sent).toEqual(['/a', '/b']);
    // The hold stays released: '/c' goes without another idle task.
    await send('/c');
    expect(sent).toEqual(['/a', '/b', '/c']);
  });

  it('sends one request at a time, the next once the previous has its answer, even when one fails', async () => {
    const traffic = createBackgroundTraffic(0, manualIdle().idle);
    const answers: (() => void)[] = [];
    const sent: string[] = [];
    const send = heldFetch(traffic, (input) => {
      sent.push(input as string);
      return new Promise<Response>((resolve, reject) =>
        answers.push(() => (input === '/a' ? reject(new TypeError('offline')) : resolve(new Response()))),
      );
    });
    const a = send('/a');
    const b = send('/b');
    // The longest hold is 0 ms here, so its timer fires without time passing and lifts the hold.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['/a']);
    answers.shift()!();
    await expect(a).rejects.toThrow('offline');
    // No time passes, so '/b' goes because the failure of '/a' ended its turn, not because the
    // turn's 5000 ms ran out.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['/a', '/b']);
    answers.shift()!();
    await b;
  });

  it('sends the next request when the one before has had no answer for a while', async () => {
    const traffic = createBackgroundTraffic(0, manualIdle().idle);
    const sent: string[] = [];
    const send = heldFetch(
      traffic,
      (input) => (sent.push(input as string), new Promise<Response>(() => undefined)),
      5000,
    );
    // Neither request ever gets an answer, so awaiting either would hang the test.
    void send('/hangs');
    void send('/next');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(sent).toEqual(['/hangs']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['/hangs', '/next']);
  });

  it('lets requests go after the longest hold even when no first screen is reported', async () => {
    const traffic = createBackgroundTraffic(10_000, manualIdle().idle);
    const sent: string[] = [];
    const reply = heldFetch(
      traffic,
      (input) => (sent.push(input as string), Promise.resolve(new Response())),
    )('/a');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await reply;
    expect(sent).toEqual(['/a']);
  });
});
