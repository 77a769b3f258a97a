/*
 * Checks that preparing the galleries sets up one cloud app per project, and that a failure while
 * doing so is logged instead of thrown. The preparation runs in the background, so the tests poll
 * for its effect before checking the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '#/config/app-config.ts';
import {
  customPageConfig,
  firstGalleryPageConfig,
  secondGalleryPageConfig,
} from '#/config/generated-config.ts';
import type { CloudApp } from '#/platform/cloud-storage/cloud-storage.ts';
import { setUpGalleryTestEnv } from './gallery-test-env.ts';
import { prepareGallerySources } from './prepare-galleries.ts';

/**
 * Only pages and their config are filled in, which is all that prepareGallerySources reads; the
 * cast covers the other fields.
 */
const appWith = (configs: unknown[]) =>
  ({ pages: configs.map((config) => ({ config })) }) as unknown as AppConfig;

describe('prepareGallerySources', () => {
  it("makes each project's cloud app once and sets up its storage", async () => {
    const env = setUpGalleryTestEnv();
    const prepared: CloudApp[] = [];
    env.cloud.prepareApp = (app) => prepared.push(app);
    // Both galleries are folders of the one project; the custom page has no storage.
    prepareGallerySources(
      appWith([firstGalleryPageConfig(), customPageConfig(), secondGalleryPageConfig()]),
      env,
    );

    await vi.waitFor(() => expect(prepared).toHaveLength(1));
    const name = firstGalleryPageConfig().source.options.messagingSenderId;
    expect(prepared[0]?.name).toBe(name);
    // One lookup and one creation, so the second gallery added no calls. This is checked before
    // the getApp below, which is a call to the same fake.
    expect(env.cloud.calls.map((c) => c.kind)).toEqual(['getApp', 'initializeApp']);
    // The gallery's first listing finds the app made.
    await expect(env.cloudStorage.getApp(name)).resolves.toEqual(prepared[0]);
  });

  it('leaves a failure to the first listing, which reports it', async () => {
    const env = setUpGalleryTestEnv();
    const prepared: CloudApp[] = [];
    env.cloud.prepareApp = (app) => prepared.push(app);
    env.cloud.getAppOverride = () => Promise.reject(new Error('the SDK did not load'));
    prepareGallerySources(appWith([firstGalleryPageConfig()]), env);

    // Waiting for the log entry first gives the next check its meaning: by then the failed lookup
    // has been handled, and still no app was prepared.
    await vi.waitFor(() => expect(env.diagnostics).toEqual([expect.stringContaining('fbapp error')]));
    expect(prepared).toEqual([]);
  });
});
