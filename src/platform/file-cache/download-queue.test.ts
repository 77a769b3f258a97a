import { describe, expect, it } from 'vitest';
import { settle } from '#/test-support/settle.ts';
import { DownloadQueue, isAbortError } from './download-queue.ts';

/** A download the test ends by hand, with the order in which downloads started. */
function downloads() {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const task = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finish.set(name, () => resolve(name));
    });
  return { started, finish: (name: string) => finish.get(name)!(), task };
}

describe('DownloadQueue', () => {
  it('runs at most its limit at once and starts the newest waiting download first', async () => {
    const queue = new DownloadQueue(2);
    const d = downloads();
    const signal = new AbortController().signal;
    const done = ['a', 'b', 'c', 'd', 'e'].map((name) => queue.run(signal, d.task(name)));
    expect(d.started).toEqual(['a', 'b']);
    expect(queue.queued).toBe(3);
    d.finish('a');
    await settle();
    expect(d.started).toEqual(['a', 'b', 'e']);
    d.finish('b');
    await settle();
    expect(d.started).toEqual(['a', 'b', 'e', 'd']);
    ['e', 'd'].forEach((name) => d.finish(name));
    await settle();
    d.finish('c');
    await expect(Promise.all(done)).resolves.toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('drops a waiting download whose signal aborts, never starting it, and says when it is idle', async () => {
    let idle = 0;
    const queue = new DownloadQueue(1, () => idle++);
    const d = downloads();
    const first = queue.run(new AbortController().signal, d.task('a'));
    const cancel = new AbortController();
    const dropped = queue.run(cancel.signal, d.task('b')).catch((error: unknown) => error);
    cancel.abort();
    expect(isAbortError(await dropped)).toBe(true);
    expect(idle).toBe(0);
    d.finish('a');
    await first;
    await settle();
    expect(d.started).toEqual(['a']);
    expect(idle).toBe(1);
    expect(queue.idle).toBe(true);
  });
});
