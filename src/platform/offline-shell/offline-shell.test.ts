/*
 * Runs the offline shell against a fake Workbox class and a stubbed `navigator`, so no browser or
 * real worker takes part. Each fake adds itself to `workboxes`, answers its registration through
 * `registration.answer` and keeps its listeners, so a test fires worker events by hand; messages
 * to a waiting worker land in `posted`. That state is shared by the tests and set back before each
 * one. The tests go from when the worker is registered, through when a newer build is asked to
 * take over and the page restarts, to the takeover at the start and browsers without a usable
 * worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type WorkboxEvent = { isUpdate?: boolean; isExternal?: boolean };
type Listener = (event: WorkboxEvent) => void;

/**
 * Hoisted as `vi.mock` is, so the array exists whenever the mock's factory runs.
 */
const workboxes = vi.hoisted(() => [] as FakeWorkbox[]);
/**
 * Kept in an object and read at each `register` call, so a test can swap the answer after the
 * shell's module has loaded.
 */
const registration = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve({}) }));
const posted = vi.hoisted(() => [] as unknown[]);
interface FakeWorkbox {
  scriptUrl: string;
  options: unknown;
  listeners: Map<string, Listener>;
  register: () => Promise<unknown>;
}

vi.mock('workbox-window', () => ({
  Workbox: class {
    /**
     * Holds one listener for each event type; a second one for the same type would replace the
     * first. The shell adds one for `waiting` and one for `controlling`, so nothing is lost.
     */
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

/**
 * Imported once the mock is in place, so the shell's `new Workbox` builds the fake above.
 */
const { createOfflineShell } = await import('./offline-shell.ts');

beforeEach(() => {
  // Emptied in place, because the mocked class pushes into this same array.
  workboxes.length = 0;
  posted.length = 0;
  registration.answer = () => Promise.resolve({});
  // An empty `serviceWorker` is enough for `register`, which only checks that the property exists.
  // Tests of `takeWaitingBuild` stub a fuller one, since it calls `getRegistration`.
  vi.stubGlobal('navigator', { serviceWorker: {} });
});
afterEach(() => vi.unstubAllGlobals());

const options = (restart = vi.fn(), log: (entry: string) => void = vi.fn()) => ({
  scriptUrl: '/sw.js',
  scope: '/',
  restart,
  log,
});

describe('the offline shell', () => {
  it('registers the build worker for the app scope once, however often it is asked', async () => {
    const shell = createOfflineShell(options());
    await shell.register();
    await shell.register();
    expect(workboxes.map((w) => [w.scriptUrl, w.options])).toEqual([['/sw.js', { scope: '/' }]]);
    expect(workboxes[0]!.register).toHaveBeenCalledTimes(1);
  });

  it('asked while a page the user opened is on screen, registers once the first page is in front again', async () => {
    const shell = createOfflineShell(options());
    shell.busy();
    const registered = shell.register();
    // `register` runs without a pause up to its wait for the first page, so a shell that ignored
    // `busy` would have built its Workbox by now.
    await Promise.resolve();
    expect(workboxes).toHaveLength(0);
    shell.atRest();
    await registered;
    expect(workboxes).toHaveLength(1);
    expect(workboxes[0]!.register).toHaveBeenCalledTimes(1);
  });

  it('asked while a page the user opened stays on screen, registers after its patience all the same', async () => {
    vi.useFakeTimers();
    try {
      const shell = createOfflineShell({ ...options(), busyPatienceMs: 5000 });
      shell.busy();
      const registered = shell.register();
      // Stops 100 ms short of the 5000 ms patience, and the next step completes it. The async form
      // also runs the promise callbacks between timers, which the rest of `register` needs to go
      // on.
      await vi.advanceTimersByTimeAsync(4900);
      expect(workboxes).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      await registered;
      expect(workboxes).toHaveLength(1);
      // The first page in front later registers nothing more.
      shell.atRest();
      await shell.register();
      expect(workboxes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // An `event` step calls the listener the shell added for that type. `installed` only makes the
  // browser's registration show a waiting worker, with no event, and the other two call the
  // shell's own methods.
  type Step = ['event', string, WorkboxEvent] | ['installed'] | ['at rest'] | ['busy'];
  const newerControls: Step = ['event', 'controlling', { isUpdate: true }];
  // Each row starts from a registered shell that is neither at rest nor busy. In the row that
  // rests twice, the first rest posts the message and the second finds it already asked; the
  // `controlling` event then restarts the page, and the last rest finds a restart under way, which
  // gives 1 and 1.
  it.each<[string, Step[], { skipRequests: number; restarts: number }]>([
    [
      'the first worker claims the page: nothing to start again',
      [['event', 'controlling', { isUpdate: false }], ['at rest']],
      { skipRequests: 0, restarts: 0 },
    ],
    [
      'a newer build waits while a flow is open: it is left waiting',
      [['installed'], ['event', 'waiting', {}]],
      { skipRequests: 0, restarts: 0 },
    ],
    [
      'a newer build waits, then the app is at rest: it is asked to take over, and the page stays until it does',
      [['installed'], ['event', 'waiting', {}], ['at rest']],
      { skipRequests: 1, restarts: 0 },
    ],
    [
      'the newer build asked at rest takes over: the page starts again on it',
      [['installed'], ['event', 'waiting', {}], ['at rest'], newerControls],
      { skipRequests: 1, restarts: 1 },
    ],
    [
      'the browser holds a waiting build whose event has not arrived yet: the rest asks it all the same',
      [['installed'], ['at rest'], newerControls],
      { skipRequests: 1, restarts: 1 },
    ],
    [
      'at rest twice, then taken over: asked once, the page starts again once',
      [['installed'], ['at rest'], ['busy'], ['at rest'], newerControls, ['at rest']],
      { skipRequests: 1, restarts: 1 },
    ],
    [
      'the newer build takes over after a flow was opened: the page starts again at the next rest only',
      [['installed'], ['at rest'], ['busy'], newerControls],
      { skipRequests: 1, restarts: 0 },
    ],
    [
      'the newer build takes over after a flow was opened, then the app is at rest',
      [['installed'], ['at rest'], ['busy'], newerControls, ['at rest']],
      { skipRequests: 1, restarts: 1 },
    ],
    [
      'another tab let a newer build take over: this page starts again at its next rest only',
      [['event', 'controlling', { isExternal: true }]],
      { skipRequests: 0, restarts: 0 },
    ],
    [
      'another tab let a newer build take over, then the app is at rest',
      [['event', 'controlling', { isExternal: true }], ['at rest']],
      { skipRequests: 0, restarts: 1 },
    ],
  ])('%s', async (_, steps, expected) => {
    // The shell keeps this very object as its registration, so a worker put in `waiting` later is
    // seen at its next `atRest`.
    const found: { waiting: { postMessage(m: unknown): void } | null } = { waiting: null };
    registration.answer = () => Promise.resolve(found);
    const restart = vi.fn();
    const shell = createOfflineShell(options(restart));
    // Awaited so that the shell holds `found` before the steps run; until then `atRest` would see
    // no registration and ask nothing.
    await shell.register();
    const workbox = workboxes[0]!;
    for (const step of steps) {
      if (step[0] === 'at rest') shell.atRest();
      else if (step[0] === 'busy') shell.busy();
      else if (step[0] === 'installed') found.waiting = { postMessage: (m) => posted.push(m) };
      else workbox.listeners.get(step[1])!(step[2]);
    }
    // Compares the whole list, so both the number of messages and their content are checked.
    expect(posted).toEqual(Array.from({ length: expected.skipRequests }, () => ({ type: 'SKIP_WAITING' })));
    expect(restart).toHaveBeenCalledTimes(expected.restarts);
  });

  it('at the start, hands the page to a build an earlier visit left waiting and starts again once it controls', async () => {
    // Collects the `controllerchange` listeners whatever type is named. The `once` option is not
    // imitated, so a listener stays until the shell removes it.
    const listeners = new Set<() => void>();
    const waiting = { postMessage: (m: unknown) => posted.push(m) };
    vi.stubGlobal('navigator', {
      serviceWorker: {
        // `active` is needed besides `waiting`: without both, `takeWaitingBuild` returns before it
        // posts anything.
        getRegistration: () => Promise.resolve({ waiting, active: {} }),
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      },
    });
    const restart = vi.fn();
    vi.useFakeTimers();
    try {
      let startsNow = false;
      // Not awaited, since the promise settles only after the 3000 ms of patience that the test
      // itself moves forward.
      void createOfflineShell(options(restart))
        .takeWaitingBuild(3000)
        .then(() => (startsNow = true));
      // One millisecond short of the patience: the lookup has settled and the message is out, but
      // the start is still held.
      await vi.advanceTimersByTimeAsync(2999);
      expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
      expect(restart).not.toHaveBeenCalled();
      // The app holds its start meanwhile, so the old worker has nothing in hand that delays it.
      expect(startsNow).toBe(false);
      // Plays the browser's `controllerchange`. During the start this restarts the page directly,
      // without waiting for `atRest`.
      listeners.forEach((l) => l());
      expect(restart).toHaveBeenCalledTimes(1);
      // A worker that does not take over in time leaves the app to start on the old build.
      await vi.advanceTimersByTimeAsync(1);
      expect(startsNow).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('at the start, a build that takes over only after the app started restarts it at the next rest', async () => {
    const listeners = new Set<() => void>();
    vi.stubGlobal('navigator', {
      serviceWorker: {
        getRegistration: () => Promise.resolve({ waiting: { postMessage: () => undefined }, active: {} }),
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      },
    });
    const restart = vi.fn();
    vi.useFakeTimers();
    try {
      const shell = createOfflineShell(options(restart));
      const started = shell.takeWaitingBuild(2000);
      // When the patience ends, the shell swaps its restarting listener for one that only notes
      // that the new build controls the page.
      await vi.advanceTimersByTimeAsync(2000);
      await started;
      shell.busy();
      // Reaches just the later listener, so nothing restarts here; `atRest` below acts on what it
      // noted.
      listeners.forEach((l) => l());
      expect(restart).not.toHaveBeenCalled();
      shell.atRest();
      expect(restart).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Neither row has a waiting worker, so `takeWaitingBuild` returns before it listens or sets its
  // timer. That is why real timers do here.
  it.each([
    ['no worker yet', undefined],
    ['no newer build waiting', { waiting: null, active: {} }],
  ])('at the start, leaves the page alone with %s', async (_, found) => {
    const addEventListener = vi.fn();
    vi.stubGlobal('navigator', {
      serviceWorker: { getRegistration: () => Promise.resolve(found), addEventListener },
    });
    const restart = vi.fn();
    await createOfflineShell(options(restart)).takeWaitingBuild();
    expect(addEventListener).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const logged: string[] = [];
    registration.answer = () => Promise.reject(new Error('SecurityError'));
    // The shell catches the rejection and logs its text, so the caller sees a normal end.
    await expect(
      createOfflineShell(options(vi.fn(), (line) => logged.push(line))).register(),
    ).resolves.toBeUndefined();
    expect(logged.join('\n')).toContain('SecurityError');
  });

  it('does nothing where the browser has no service workers', async () => {
    // Without the `serviceWorker` property both async methods return at their first check, and
    // `atRest` finds no registration to ask.
    vi.stubGlobal('navigator', {});
    const shell = createOfflineShell(options());
    await shell.register();
    await shell.takeWaitingBuild();
    shell.atRest();
    expect(workboxes).toHaveLength(0);
  });
});
