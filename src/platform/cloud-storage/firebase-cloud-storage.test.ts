/*
 * Checks how the cloud storage calls behave when one is aborted, fails or is prepared ahead,
 * against a fake SDK kept in memory. A call to `list` leaves an open request on its app, which the
 * test finds through `sdk.open()` and then answers or fails by hand; deleting the app fails its
 * open requests. The fake also records the apps made, the apps deleted and the storages set up, so
 * a test can tell a reused app from a new one. That state is shared by the tests and has to be
 * reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseCloudStorage, loadedOnce } from './firebase-cloud-storage.ts';

/** A stand-in of the SDK: requests stay open until the test answers them or their app is deleted. */
const sdk = vi.hoisted(() => {
  interface FakeApp {
    name: string;
    options: object;
    open: Set<{ path: string; answer(items: string[]): void; fail(code: string): void }>;
  }
  // Holds the apps by name while they exist, whereas `made` and `deleted` keep the history; a name
  // freed by `deleteApp` can therefore be used for a second app.
  const apps = new Map<string, FakeApp>();
  const made: FakeApp[] = [];
  const deleted: FakeApp[] = [];
  /** The apps whose storage was made, once for each time. */
  const storages: FakeApp[] = [];
  // Errors carry the service prefix in their code, as the SDK's do, so the tests can check that it
  // is split off.
  const appError = (code: string) => Object.assign(new Error(code), { name: 'FirebaseError', code });
  return {
    apps,
    made,
    deleted,
    storages,
    // Goes through every app made, deleted ones included, so a request left open on a deleted app
    // would still show up.
    open: () => made.flatMap((a) => [...a.open]),
    // Empties the collections in place, because the returned object exposes these same arrays and
    // map.
    reset() {
      apps.clear();
      made.length = 0;
      deleted.length = 0;
      storages.length = 0;
    },
    app: {
      getApp(name: string) {
        const app = apps.get(name);
        if (!app) throw appError('app/no-app');
        return app;
      },
      initializeApp(options: object, name: string) {
        const existing = apps.get(name);
        // A name in use gives back the same app and adds nothing to `made`, so the length of
        // `made` counts only new apps.
        if (existing) return existing;
        const app: FakeApp = { name, options, open: new Set() };
        apps.set(name, app);
        made.push(app);
        return app;
      },
      async deleteApp(app: FakeApp) {
        apps.delete(app.name);
        deleted.push(app);
        // `fail` removes the request from the set being walked, which a JavaScript `Set` allows
        // during iteration.
        for (const request of app.open) request.fail('storage/app-deleted');
      },
    },
    storage: {
      getStorage: (app: FakeApp) => {
        storages.push(app);
        return { app };
      },
      connectStorageEmulator: () => undefined,
      ref: (storage: { app: FakeApp }, path: string) => ({ app: storage.app, path }),
      list(ref: { app: FakeApp; path: string }) {
        return new Promise((resolve, reject) => {
          const request = {
            path: ref.path,
            answer: (items: string[]) => {
              ref.app.open.delete(request);
              resolve({
                items: items.map((fullPath) => ({ fullPath })),
                prefixes: [],
                nextPageToken: undefined,
              });
            },
            fail: (code: string) => {
              ref.app.open.delete(request);
              reject(appError(code));
            },
          };
          ref.app.open.add(request);
        });
      },
    },
  };
});

// Vitest moves `vi.mock` calls above the imports, so `sdk` has to come from `vi.hoisted` to exist
// when these factories run.
vi.mock('firebase/app', () => sdk.app);
vi.mock('firebase/storage', () => sdk.storage);

const options = {
  apiKey: 'key',
  appId: 'id',
  messagingSenderId: '4829130000077',
  projectId: 'project',
  storageBucket: 'bucket',
};
/**
 * Polls until the check holds, since a request reaches the fake SDK only after some asynchronous
 * steps; reading `sdk.open()` straight after a call could be too early.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('the firebase cloud storage', () => {
  beforeEach(() => sdk.reset());

  it('ends an aborted call and the requests of its app; the next call gets a new app', async () => {
    const cloud = createFirebaseCloudStorage();
    const app = await cloud.initializeApp(options, options.messagingSenderId);
    const abandon = new AbortController();
    const hung = cloud.list(app, 'Tessolin', { maxResults: 5, signal: abandon.signal });
    await until(() => sdk.open().length === 1);
    const reason = new Error('No answer within 20000 ms');
    abandon.abort(reason);
    // The caller gets the very reason object passed to `abort`, not the 'storage/app-deleted'
    // error with which the fake ends the request.
    await expect(hung).rejects.toBe(reason);
    expect(sdk.open()).toEqual([]);
    expect(sdk.deleted).toEqual([sdk.made[0]]);

    // The app's own road after a failure: the name is free, a new app is made with it.
    await expect(cloud.getApp(options.messagingSenderId)).rejects.toMatchObject({ code: 'no-app' });
    const again = await cloud.initializeApp(options, options.messagingSenderId);
    const retry = cloud.list(again, 'Tessolin', { maxResults: 5 });
    await until(() => sdk.open().length === 1);
    sdk.open()[0]!.answer(['Tessolin/a.jpg']);
    await expect(retry).resolves.toEqual({
      items: ['Tessolin/a.jpg'],
      prefixes: [],
      nextPageToken: undefined,
    });
    // One app from before the abort and one from the second `initializeApp`, which could not have
    // returned the first because its name was free.
    expect(sdk.made).toHaveLength(2);
  });

  it("sets up an app's storage ahead of its first call, which then uses it", async () => {
    const cloud = createFirebaseCloudStorage();
    const app = await cloud.initializeApp(options, options.messagingSenderId);
    cloud.prepareApp!(app);
    await until(() => sdk.storages.length === 1);
    const listing = cloud.list(app, 'Tessolin', { maxResults: 5 });
    await until(() => sdk.open().length === 1);
    sdk.open()[0]!.answer(['Tessolin/a.jpg']);
    await expect(listing).resolves.toMatchObject({ items: ['Tessolin/a.jpg'] });
    // `getStorage` ran once in all: a listing that set up the storage again would have added a
    // second entry.
    expect(sdk.storages).toEqual([sdk.made[0]]);
  });

  it('runs a call that another call ended by its abort once more, on a new app', async () => {
    const cloud = createFirebaseCloudStorage();
    const app = await cloud.initializeApp(options, options.messagingSenderId);
    const abandon = new AbortController();
    // This call's rejection is expected and of no interest here; without the `catch` it would
    // surface as an unhandled rejection.
    void cloud.list(app, 'Tessolin', { maxResults: 5, signal: abandon.signal }).catch(() => undefined);
    await until(() => sdk.open().length === 1);
    const beside = cloud.list(app, 'Tessolin/kestrel', { maxResults: 5 });
    await until(() => sdk.open().length === 2);
    abandon.abort(new Error('time-out'));
    // Both conditions matter: deleting the first app closes both requests, and the one open
    // request must then belong to a second app. The listing beside was given the old `app`, yet
    // its caller sees only the answer.
    await until(() => sdk.open().length === 1 && sdk.made.length === 2);
    const [request] = sdk.open();
    expect(request!.path).toBe('Tessolin/kestrel');
    request!.answer(['Tessolin/kestrel/k.jpg']);
    await expect(beside).resolves.toEqual({
      items: ['Tessolin/kestrel/k.jpg'],
      prefixes: [],
      nextPageToken: undefined,
    });
  });

  it('passes other failures on as cloud errors, without running the call again', async () => {
    const cloud = createFirebaseCloudStorage();
    const app = await cloud.initializeApp(options, options.messagingSenderId);
    const listing = cloud.list(app, 'Tessolin', { maxResults: 5 });
    await until(() => sdk.open().length === 1);
    sdk.open()[0]!.fail('storage/unauthorized');
    await expect(listing).rejects.toMatchObject({ service: 'storage', code: 'unauthorized' });
    // No second app was made, unlike after an abort: a refusal by the service goes straight to the
    // caller.
    expect(sdk.made).toHaveLength(1);
  });
});

describe('loadedOnce', () => {
  it('asks the loader once while its load holds, and again after a load that failed', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    // The mock records a call before running its body, so the first load reads index 0, the
    // failure, and the second reads index 1. A third load would find no answer, and the count of 2
    // below rules it out.
    const load = vi.fn(() => answers[load.mock.calls.length - 1]!);
    const once = loadedOnce(load);

    await expect(once()).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('module');
    await expect(once()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
