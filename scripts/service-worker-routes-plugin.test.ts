/*
 * Runs the generated script text in a separate VM context with a fake self, then calls the install
 * listeners it registered with a fake event. The tests vary that event's addRoutes: one that
 * accepts the rules, none at all, and one that rejects.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { networkRoutesSource } from './service-worker-routes-plugin.ts';

/** Runs the script as a worker would and dispatches its install event. */
function install(event: Record<string, unknown>) {
  const listeners: ((event: unknown) => void)[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      type === 'install' && listeners.push(listener),
  };
  // The new context has no console of its own to share with the test, so this one is handed in and
  // the spy below sees its calls.
  runInNewContext(networkRoutesSource(['/v0/', '/__sandbox/']), { self, console });
  listeners.forEach((listener) => listener(event));
}

describe('the service worker network routes', () => {
  it('send other origins and the given folders to the network', () => {
    const addRoutes = vi.fn(() => Promise.resolve());
    install({ addRoutes });
    expect(addRoutes).toHaveBeenCalledWith([
      { condition: { not: { urlPattern: '/*' } }, source: 'network' },
      { condition: { urlPattern: '/v0/*' }, source: 'network' },
      { condition: { urlPattern: '/__sandbox/*' }, source: 'network' },
    ]);
  });

  it('leave the install alone where the browser has no routes, or refuses them', async () => {
    expect(() => install({})).not.toThrow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    install({ addRoutes: () => Promise.reject(new TypeError('bad rule')) });
    // The warning comes from a promise callback, after install has returned, so the test has to
    // wait for it.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Network routes refused:', expect.any(TypeError)),
    );
    warn.mockRestore();
  });
});
