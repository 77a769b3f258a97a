/*
 * Starts the ads SDK under a time limit and prints one status entry per adapter. A slow or failed
 * start is printed and otherwise ignored, so the caller can go on either way.
 */
import type { Clock } from '#/core/splash-timer.ts';
import type { AdapterStatus, AdsSdk, InitializationStatus } from '#/platform/ads/ads-sdk.ts';

export const adsSdkStartLimitMs = 3000;

export function printAdapterStatusCallback(
  name: string,
  status: AdapterStatus,
  print: (line: string) => void,
): void {
  print(':::Admob adapters:::');
  print(`${name}::${status.description}`);
}

/**
 * Settles with whichever comes first, the work or the limit. The work is not cancelled; its late
 * result has no effect, as a promise settles once.
 */
function within<T>(work: Promise<T>, limitMs: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error('The ads SDK did not start in time.')), limitMs);
    work.then(
      (value) => {
        // Stops the timer so that it does not stay pending after the work is done.
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Starts the ads SDK and waits at most 3 s; it goes on starting in the background after that.
 * Always answers true.
 */
export async function startAdsSdk(
  sdk: AdsSdk,
  clock: Clock,
  print: (line: string) => void,
): Promise<boolean> {
  try {
    const status: InitializationStatus = await within(sdk.initialize(), adsSdkStartLimitMs, clock);
    for (const [name, adapter] of status.adapterStatuses) printAdapterStatusCallback(name, adapter, print);
  } catch {
    // Reached when initialize rejects as well as when the limit passes, with the same line for
    // both.
    print(':::Admob initialize timeout:::');
  }
  return true;
}
