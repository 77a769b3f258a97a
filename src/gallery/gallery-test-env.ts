import { vi } from 'vitest';
import { FirebaseProjectOptions, FirebaseStorageContentSource } from '#/config/storage-source-config.ts';
import { setDiagnosticLog } from '#/core/diagnostic-log.ts';
import {
  createMemoryCloudStorage,
  type MemoryCloudStorage,
} from '#/platform/cloud-storage/memory-cloud-storage.ts';
import {
  createMemoryConnectivity,
  type MemoryConnectivity,
} from '#/platform/connectivity/memory-connectivity.ts';
import { setDeveloperLog } from '#/platform/developer-log.ts';
import {
  getPreferences,
  memoryBackend,
  setPreferencesBackend,
  type Preferences,
} from '#/platform/preferences.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';

export const testOptions = new FirebaseProjectOptions(
  'AIzaSyTEST0000000000000000000000000000000',
  'null',
  'null',
  'test-project',
  'test-project.appspot.com',
  '1234567890123',
  '1:1234567890123:android:abc',
  'null',
);

export const sourceOf = (folder: string) => new FirebaseStorageContentSource(folder, testOptions);

/** A gallery environment of memory fakes, with the texts the gallery logged. */
export interface GalleryTestEnv extends GalleryEnvironment {
  cloud: MemoryCloudStorage;
  connectivity: MemoryConnectivity;
  diagnostics: string[];
  developerLog: string[];
}

/** Memory cloud storage, connectivity and preferences, with the diagnostic texts collected. */
export function setUpGalleryTestEnv(files: string[] = []): GalleryTestEnv {
  const cloud = createMemoryCloudStorage(files);
  const env: GalleryTestEnv = {
    cloud,
    cloudStorage: cloud,
    connectivity: createMemoryConnectivity('wifi'),
    diagnostics: [],
    developerLog: [],
  };
  setPreferencesBackend(() => memoryBackend());
  setDiagnosticLog((text) => env.diagnostics.push(text));
  setDeveloperLog((entry) => env.developerLog.push(entry));
  return env;
}

export const paths = (folder: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => `${folder}/pic_${String(from + i).padStart(3, '0')}.jpg`);

/** Waits until the stored preferences pass `check`: the source writes them in the background. */
export async function untilStored(check: (prefs: Preferences) => void): Promise<void> {
  const prefs = await getPreferences();
  await vi.waitFor(() => check(prefs));
}
