/*
 * Checks how events are tagged and how the reporter is set up from the configuration. The tagging
 * suite works on plain event objects, while the set-up suite builds the real configuration and
 * lets a memory reporter record what is written to it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryReporter } from '#/test-support/fakes/memory-reporter.ts';
import { buildAppConfig } from './build-app-config.ts';
import {
  configureErrorReporting,
  configureErrorScope,
  releaseName,
  tagEventWithActivity,
} from './error-tags.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';

describe('tagEventWithActivity', () => {
  it('keeps the old tags of an event and adds "activity" when the hint is a text', () => {
    const event = { message: 'x', tags: { a: '1', activity: 'old' } };
    const out = tagEventWithActivity(event, 'gallery');
    // An event that has tags is changed in place, so the same object comes back with its old
    // activity overwritten.
    expect(out).toBe(event);
    expect(out.tags).toEqual({ a: '1', activity: 'gallery' });
  });

  it('gives an event without tags a copy whose tags are exactly the activity', () => {
    const event = { message: 'x' };
    const out = tagEventWithActivity(event, 'about');
    // Without tags the result is a new object, and the last check makes sure that the event passed
    // in gained none.
    expect(out).not.toBe(event);
    expect(out).toEqual({ message: 'x', tags: { activity: 'about' } });
    expect(event).toEqual({ message: 'x' });
  });

  // None of these hints is a string. The second only contains one, which is not searched for.
  it.each([[undefined], [{ data: { exception: 'Error when navigating to about_activity' } }], [42]])(
    'sends the event untouched for the hint %j',
    (hint) => {
      const event = { tags: { a: '1' } };
      expect(tagEventWithActivity(event, hint)).toEqual({ tags: { a: '1' } });
    },
  );
});

describe('error-reporting options and scope', () => {
  it('sets the DSN, release, before-send hook and sample rate, then the user and four tags in order', () => {
    createTestEnvironment();
    const config = buildAppConfig();
    const reporter = createMemoryReporter();
    configureErrorReporting(config, reporter.options);
    reporter.configureScope((scope) => configureErrorScope(config, scope));

    expect(releaseName(config)).toBe('com.tessolin.backdrops+1.0.6+1016@2.70.13');
    // toMatchObject ignores options not named here, so the hook is checked on its own, by
    // identity.
    expect(reporter.options).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: 'com.tessolin.backdrops+1.0.6+1016@2.70.13',
      sampleRate: 0.1,
    });
    expect(reporter.options.beforeSend).toBe(tagEventWithActivity);
    expect(reporter.user).toEqual({ id: config.errorReporting.userId });
    // Comparing the whole array pins the order of the tags as well as their values; the version
    // code is expected as text.
    expect(reporter.tags).toEqual([
      ['builderVersion', '2.70.13'],
      ['appId', 'com.tessolin.backdrops'],
      ['appVersion', '1.0.6'],
      ['versionCode', '1016'],
    ]);
  });
});
