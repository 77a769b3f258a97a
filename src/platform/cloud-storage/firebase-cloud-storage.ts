import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { CloudError, type CloudApp, type CloudAppOptions, type CloudStorage } from './cloud-storage.ts';

export interface FirebaseCloudStorageOptions {
  /** host:port of a storage emulator; the storage of every app is pointed at it on first use. */
  storageEmulator?: string;
}

interface FirebaseCloudApp extends CloudApp {
  readonly app: FirebaseApp;
}

// The SDK is loaded when a gallery first needs it, not with the first screen.
const loadApp = () => import('firebase/app');
const loadStorage = () => import('firebase/storage');

/** The firebase JS SDK behind the `CloudStorage` calls. */
export function createFirebaseCloudStorage(options: FirebaseCloudStorageOptions = {}): CloudStorage {
  const storages = new WeakMap<FirebaseApp, Promise<FirebaseStorage>>();

  const storageOf = (handle: CloudApp): Promise<FirebaseStorage> => {
    const { app } = handle as FirebaseCloudApp;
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

  return {
    async getApp(name) {
      const { getApp } = await loadApp();
      return wrapApp(() => getApp(name));
    },
    async initializeApp(given: CloudAppOptions, name) {
      const { initializeApp } = await loadApp();
      return wrapApp(() => initializeApp({ ...given }, name));
    },
    async list(app, folderPath, { maxResults, pageToken }) {
      const storage = await storageOf(app);
      const { list, ref } = await loadStorage();
      const page = await rethrow(() =>
        list(ref(storage, folderPath), pageToken ? { maxResults, pageToken } : { maxResults }),
      );
      return {
        items: page.items.map((item) => item.fullPath),
        prefixes: page.prefixes.map((prefix) => prefix.fullPath),
        nextPageToken: page.nextPageToken,
      };
    },
    async getDownloadURL(app, fullPath) {
      const storage = await storageOf(app);
      const { getDownloadURL, ref } = await loadStorage();
      return rethrow(() => getDownloadURL(ref(storage, fullPath)));
    },
  };
}

function wrapApp(make: () => FirebaseApp): FirebaseCloudApp {
  try {
    const app = make();
    return { name: app.name, app };
  } catch (error) {
    throw asCloudError(error);
  }
}

async function rethrow<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asCloudError(error);
  }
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
