import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLog } from '../developer-log.ts';

type Listener = (event: { isUpdate?: boolean; isExternal?: boolean }) => void;

const workboxes = vi.hoisted(() => [] as FakeWorkbox[]);
const registration = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve({}) }));
interface FakeWorkbox {
  scriptUrl: string;
  options: unknown;
  listeners: Map<string, Listener>;
  register: () => Promise<unknown>;
}

vi.mock('workbox-window', () => ({
  Workbox: class {
    listeners = new Map<string, Listener>();
    register = vi.fn(() => registration.answer());
    constructor(
      readonly scriptUrl: string,
      readonly options: unknown,
    ) {
      workboxes.push(this);
    }
    addEventListener(type: string, listener: Listener) {
      this.listeners.set(type, listener);
    }
  },
}));

const { startOfflineShell } = await import('./offline-shell.ts');

beforeEach(() => {
  workboxes.length = 0;
  registration.answer = () => Promise.resolve({});
  vi.stubGlobal('navigator', { serviceWorker: {} });
});
afterEach(() => vi.unstubAllGlobals());

const options = (onReplaced = vi.fn()) => ({ scriptUrl: '/sw.js', scope: '/', onReplaced });

describe('startOfflineShell', () => {
  it('registers the build worker for the app scope', async () => {
    await startOfflineShell(options());
    expect(workboxes.map((w) => [w.scriptUrl, w.options])).toEqual([['/sw.js', { scope: '/' }]]);
    expect(workboxes[0]!.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first worker', { isUpdate: false }, 0],
    ['a newer build registered here', { isUpdate: true }, 1],
    ['a newer build registered by another tab', { isUpdate: false, isExternal: true }, 1],
  ])('starts the page again only when a newer build takes over: %s', async (_, event, reloads) => {
    const onReplaced = vi.fn();
    await startOfflineShell(options(onReplaced));
    workboxes[0]!.listeners.get('activated')!(event);
    expect(onReplaced).toHaveBeenCalledTimes(reloads);
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const logged: string[] = [];
    setDeveloperLog((line) => logged.push(line));
    registration.answer = () => Promise.reject(new Error('SecurityError'));
    await expect(startOfflineShell(options())).resolves.toBeUndefined();
    expect(logged.join('\n')).toContain('SecurityError');
  });

  it('does nothing where the browser has no service workers', async () => {
    vi.stubGlobal('navigator', {});
    await startOfflineShell(options());
    expect(workboxes).toHaveLength(0);
  });
});
