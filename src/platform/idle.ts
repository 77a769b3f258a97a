/**
 * Runs `task` once the page is idle (at the latest after `timeoutMs`); answers a function that
 * drops it if it has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/** Runs the tasks in order, each in an idle period of its own, so none lengthens another's task. */
export function eachWhenIdle(tasks: readonly (() => void)[], timeoutMs = 2000): void {
  const [first, ...rest] = tasks;
  if (!first) return;
  whenIdle(() => {
    first();
    eachWhenIdle(rest, timeoutMs);
  }, timeoutMs);
}

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a task of its own, after the browser has had the chance to draw and to answer
 * input: start-up work split at these points never holds the page in one long task.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
