import type { FirebaseOptions } from 'firebase/app';

/** Starts the default cloud app with these options; the firebase SDK is loaded on demand. */
export async function initializeFirebaseDefaultApp(options: FirebaseOptions): Promise<unknown> {
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps().find((app) => app.name === '[DEFAULT]') ?? initializeApp(options);
}
