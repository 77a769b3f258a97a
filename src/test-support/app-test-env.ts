/*
 * Swaps the app-wide host, error reporter, preferences backend, navigation hub, app services and
 * page bodies for fresh or reset ones, so state left by one test does not reach the next. Call it
 * before the code under test reads any of them. The returned host and reporter are the same
 * objects that were installed, so a test drives and inspects exactly what the app uses.
 */
import { installPageBodyViews } from '#/config/page-entry.ts';
import { resetAppServices } from '#/core/app-services.ts';
import { NavigationHub } from '#/core/navigation-hub.ts';
import { installErrorReporter } from '#/platform/error-reporting/error-reporter.ts';
import { createMemoryReporter, type MemoryReporter } from '#/platform/error-reporting/memory-reporter.ts';
import { installHost } from '#/platform/host/current-host.ts';
import { createMemoryHost, type MemoryHost } from '#/platform/host/memory-host.ts';
import { memoryBackend, setPreferencesBackend } from '#/platform/preferences.ts';
import { createElement } from 'react';

/** A fresh in-memory host, error reporter, preferences and hub for one test. */
export function setUpAppTestEnv(options: Parameters<typeof createMemoryHost>[0] = {}): {
  host: MemoryHost;
  reporter: MemoryReporter;
} {
  const host = createMemoryHost(options);
  const reporter = createMemoryReporter();
  installHost(host);
  installErrorReporter(reporter);
  // Passed as a function, so the memory backend is made when the preferences call it, not here.
  setPreferencesBackend(() => memoryBackend());
  NavigationHub.reset();
  resetAppServices();
  installPageBodyViews({
    about: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
    dashboard: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
    gallery: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
    custom: (page) => createElement('main', { 'aria-label': page.screenLabel }, page.title),
  });
  return { host, reporter };
}
