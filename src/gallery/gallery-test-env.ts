/*
 * Supplies the gallery tests with an environment made of in-memory fakes, plus helpers for sources
 * and file paths. The one fake cloud is given out twice: as cloudStorage for the code under test,
 * and as cloud for the test to inspect and steer. Log texts land in arrays that the test reads
 * afterwards.
 */
import { vi } from 'vitest';
import { FirebaseProjectOptions, FirebaseStorageContentSource } from '#/config/storage-source-config.ts';
import { DiagnosticLog } from '#/core/diagnostic-log.ts';
import {
  createMemoryCloudStorage,
  type MemoryCloudStorage,
} from '#/test-support/fakes/memory-cloud-storage.ts';
import {
  createMemoryConnectivity,
  type MemoryConnectivity,
} from '#/test-support/fakes/memory-connectivity.ts';
import { memoryBackend, preferencesLoadedOnce, type Preferences } from '#/platform/preferences.ts';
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

/**
 * Sources made here differ only in their folder; they all share one set of project options.
 */
export const sourceOf = (folder: string) => new FirebaseStorageContentSource(folder, testOptions);

/** A gallery environment of memory fakes, with the texts the gallery logged. */
export interface GalleryTestEnv extends GalleryEnvironment {
  cloud: MemoryCloudStorage;
  connectivity: MemoryConnectivity;
  /**
   * The very array the log appends to, so clear it with length = 0 rather than replacing it.
   */
  diagnostics: string[];
  developerEntries: string[];
}

/** Memory cloud storage, connectivity and preferences of its own, with the logged texts collected. */
export function setUpGalleryTestEnv(files: string[] = []): GalleryTestEnv {
  // Made anew on each call, so tests do not see each other's files or recorded calls.
  const cloud = createMemoryCloudStorage(files);
  const diagnostics: string[] = [];
  const developerEntries: string[] = [];
  return {
    cloud,
    cloudStorage: cloud,
    connectivity: createMemoryConnectivity('wifi'),
    preferences: preferencesLoadedOnce(() => memoryBackend()),
    diagnosticLog: new DiagnosticLog((text) => diagnostics.push(text)),
    developerLog: (entry) => developerEntries.push(entry),
    diagnostics,
    developerEntries,
  };
}

/**
 * For example, paths('a', 2, 3) gives a/pic_003.jpg and a/pic_004.jpg. The zero padding keeps name
 * order equal to number order up to 999.
 */
export const paths = (folder: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => `${folder}/pic_${String(from + i).padStart(3, '0')}.jpg`);

/** Waits until the stored preferences pass `check`: the source writes them in the background. */
export async function untilStored(
  env: GalleryEnvironment,
  check: (prefs: Preferences) => void,
): Promise<void> {
  const prefs = await env.preferences();
  // waitFor tries again while check throws, so check has to assert; merely returning false would
  // count as passing.
  await vi.waitFor(() => check(prefs));
}
