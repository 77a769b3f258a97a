/** Resolves after the tasks already queued have run: promises settled, zero-delay timers fired. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
