/*
 * Checks the exact sequence of SDK calls that the launch of event analytics makes, against a fake
 * that records them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/core/build-app-config.ts';
import { MemoryEventAnalytics } from '#/test-support/fakes/memory-event-analytics.ts';
import { EventAnalytics, startEventAnalytics } from './event-analytics.ts';

let sdk: MemoryEventAnalytics;

beforeEach(() => {
  sdk = new MemoryEventAnalytics();
});

describe('startEventAnalytics', () => {
  it('builds the agent with the Android key, applies the settings, then logs the launch', () => {
    const config = buildAppConfig();
    startEventAnalytics(new EventAnalytics(sdk), config);
    // The whole list is compared, so an extra, absent or reordered call fails the test. The
    // builder has to come first, since making it initialises the SDK, and the launch event comes
    // last so that the settings are requested before it.
    expect(sdk.calls).toEqual([
      ['builder'],
      ['build', config.analyticsKeyAndroid],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', config.builderProjectId],
      ['setVersionName', '2.70.13'],
      [
        'logEvent',
        'v3-app-launch',
        {
          builderVersion: '2.70.13',
          packageName: 'com.tessolin.backdrops',
          projectId: config.builderProjectId,
        },
      ],
    ]);
  });
});
