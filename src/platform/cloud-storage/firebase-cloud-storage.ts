import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { CloudError, type CloudApp, type CloudAppOptions, type CloudStorage } from './cloud-storage.ts';

export interface FirebaseCloudStorageOptions {
  /** host:port of a storage emulator; the storage of every app is pointed at it on first use. */
  storageEmulator?: string;
}

interface FirebaseCloudApp extends CloudApp {
  readonly app: FirebaseApp;
  /** The app's options, kept here: a deleted app no longer tells them. */
  readonly options: FirebaseOptions;
}

/**
 * The module `load` answers, asked of the module loader once: every `import()` answers in a task
 * of its own, even of a module long loaded, and a gallery's calls follow one another by the
 * hundred, each waiting for those tasks behind the frames. A failed load is asked again next time.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// The SDK is loaded once the first screen is idle (`prepare`) or when a gallery first needs it.
const loadApp = loadedOnce(() => import('firebase/app'));
const loadStorage = loadedOnce(() => import('firebase/storage'));

/** The firebase JS SDK behind the `CloudStorage` calls. */
export function createFirebaseCloudStorage(options: FirebaseCloudStorageOptions = {}): CloudStorage {
  const storages = new WeakMap<FirebaseApp, Promise<FirebaseStorage>>();

  const storageOf = (app: FirebaseApp): Promise<FirebaseStorage> => {
    let storage = storages.get(app);
    if (!storage) {
      storage = loadStorage().then(({ getStorage, connectStorageEmulator }) => {
        const made = getStorage(app);
        if (options.storageEmulator) {
          const { host, port } = splitHostPort(options.storageEmulator);
          connectStorageEmulator(made, host, port);
        }
        return made;
      });
      storages.set(app, storage);
    }
    return storage;
  };

  /**
   * Runs one storage call on the handle's app. The SDK cannot cancel one request, and a request it
   * leaves open keeps holding the browser's connection and cache entry for that address, so an
   * identical request waits behind it. A call whose signal aborts therefore deletes its app, which
   * ends every request the app has open; the next call gets a new app of the same name and options.
   * A call ended that way by another call's abort runs once more on the new app.
   */
  const onStorage = async <T>(
    handle: CloudApp,
    signal: AbortSignal | undefined,
    call: (storage: FirebaseStorage) => Promise<T>,
  ): Promise<T> => {
    const { name, options } = handle as FirebaseCloudApp;
    let { app } = handle as FirebaseCloudApp;
    const firebase = await loadApp();
    for (let attempt = 0; ; attempt++) {
      signal?.throwIfAborted();
      const live = app;
      const abandon = () => void firebase.deleteApp(live).catch(() => undefined);
      signal?.addEventListener('abort', abandon, { once: true });
      try {
        return await call(await storageOf(live));
      } catch (error) {
        signal?.throwIfAborted();
        if (attempt > 0 || !isEndedByAppDeletion(error)) throw asCloudError(error);
        // Answers the app of that name that is already there again, if one is.
        app = wrapApp(() => firebase.initializeApp(options, name)).app;
      } finally {
        signal?.removeEventListener('abort', abandon);
      }
    }
  };

  return {
    async getApp(name) {
      const { getApp } = await loadApp();
      return wrapApp(() => getApp(name));
    },
    async initializeApp(given: CloudAppOptions, name) {
      const { initializeApp } = await loadApp();
      return wrapApp(() => initializeApp({ ...given }, name));
    },
    async list(app, folderPath, { maxResults, pageToken, signal }) {
      const { list, ref } = await loadStorage();
      const page = await onStorage(app, signal, (storage) =>
        list(ref(storage, folderPath), pageToken ? { maxResults, pageToken } : { maxResults }),
      );
      return {
        items: page.items.map((item) => item.fullPath),
        prefixes: page.prefixes.map((prefix) => prefix.fullPath),
        nextPageToken: page.nextPageToken,
      };
    },
    prepare() {
      // The module's own errors come again, and are reported, at the first real call.
      void Promise.all([loadApp(), loadStorage()]).catch(() => undefined);
    },
    prepareApp(handle) {
      // The storage of the app is made now; the first call finds it. Its errors come again there.
      void storageOf((handle as FirebaseCloudApp).app).catch(() => undefined);
    },
    async getDownloadURL(app, fullPath, { signal } = {}) {
      const { getDownloadURL, ref } = await loadStorage();
      return onStorage(app, signal, (storage) => getDownloadURL(ref(storage, fullPath)));
    },
  };
}

function wrapApp(make: () => FirebaseApp): FirebaseCloudApp {
  try {
    const app = make();
    return { name: app.name, app, options: app.options };
  } catch (error) {
    throw asCloudError(error);
  }
}

/** The SDK's failure of a call on an app that was deleted, before or while it ran. */
function isEndedByAppDeletion(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === 'storage/app-deleted' || code === 'app/app-deleted';
}

/** Firebase errors carry "service/code"; others pass through unchanged. */
function asCloudError(error: unknown): unknown {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return error;
  const full = (error as Error & { code?: unknown }).code;
  if (typeof full !== 'string') return error;
  const cut = full.indexOf('/');
  const cloud = new CloudError(full.slice(0, Math.max(cut, 0)), full.slice(cut + 1), error.message);
  cloud.cause = error;
  return cloud;
}

function splitHostPort(value: string): { host: string; port: number } {
  const cut = value.lastIndexOf(':');
  return { host: value.slice(0, cut), port: Number(value.slice(cut + 1)) };
}
