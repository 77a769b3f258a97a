/*
 * Lets views fail on purpose and follows each failure through the boundary: the fallback on
 * screen, the error handed to the environment's reporter, and the recovery after "Try again". One
 * part puts a page that throws while rendering into a navigator; the other wraps a lazy view whose
 * loader rejects, once for each look. Both steer the failure with a local flag that is switched
 * before the retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryableLazy } from '#/platform/error-boundary/retryable-lazy.tsx';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { NavigatorView } from '#/platform/navigation/navigator-view.tsx';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import {
  codeLoadFailure,
  RouteFailureBoundary,
  viewFailure,
  withViewFailureBoundary,
} from './view-failure-boundary.tsx';

// React logs every error a boundary catches; these tests cause them on purpose.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// Also undoes the console.error spy, so each test starts with a new one.
afterEach(() => vi.restoreAllMocks());

describe('RouteFailureBoundary', () => {
  it('shows a failing page as the error panel, reports it, keeps the other routes working and builds it again on "Try again"', async () => {
    const env = createTestEnvironment();
    const reporter = env.errorReporter;
    let broken = true;
    function Broken() {
      if (broken) throw new Error('page fault');
      return <main aria-label="Mended page" />;
    }
    const table = new Map([
      ['/home', () => <main aria-label="Home page" />],
      ['/broken', () => <Broken />],
      ['/other', () => <main aria-label="Other page" />],
    ]);
    const navigator = new NavigatorController(table);
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/broken');
    render(<NavigatorView controller={navigator} routeBoundary={RouteFailureBoundary} />, {
      wrapper: environmentWrapper(env),
    });

    const panel = await screen.findByRole('alert', { name: viewFailure.title });
    expect(panel.textContent).toContain(viewFailure.message);
    // The whole list is compared, so a second report of the same fault would fail here too.
    expect(reporter.captured.map((c) => c.error)).toEqual([new Error('page fault')]);
    expect(reporter.captured[0]!.hint?.data.componentStack).toContain('Broken');

    // The rest of the app: the page below is still there and other pages open.
    await act(async () => void navigator.pushNamed('/other'));
    expect(screen.getByRole('main', { name: 'Other page' })).toBeTruthy();
    await act(async () => navigator.pop());
    // Found by selector and not by role, so the page counts as present even if it is hidden from
    // the accessibility tree.
    expect(document.querySelector('[data-route="/home"] main[aria-label="Home page"]')).toBeTruthy();

    // Must come before the click: the retry renders Broken again at once, and with the flag still
    // set it would throw back into the panel.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('main', { name: 'Mended page' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reporter.captured).toHaveLength(1);
  });
});

describe('withViewFailureBoundary', () => {
  // The lookups are functions because the failure view exists only after the render inside the
  // test.
  it.each([
    ['panel', () => screen.getByRole('alert', { name: codeLoadFailure.title })],
    ['button', () => screen.getByRole('button', { name: 'Try again' })],
  ] as const)(
    'a lazy view whose code does not load shows the %s look, and "Try again" loads it',
    async (look, failureView) => {
      const env = createTestEnvironment();
      const reporter = env.errorReporter;
      // The loader reads this flag at each call, so the first load rejects and the one started by
      // the retry resolves.
      let reachable = false;
      const View = withViewFailureBoundary(
        retryableLazy<object>(() =>
          reachable
            ? Promise.resolve({ default: () => <span>lazy view</span> })
            : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js')),
        ),
        { look },
      );
      render(
        <div>
          <span>around</span>
          <Suspense fallback={<span>loading</span>}>
            <View />
          </Suspense>
        </div>,
        { wrapper: environmentWrapper(env) },
      );
      // For the panel look, finding it by the code-load title also shows that the rejected import
      // arrived as a CodeLoadError; any other error would get the title of viewFailure.
      await waitFor(() => expect(failureView()).toBeTruthy());
      if (look === 'panel') expect(failureView().textContent).toContain(codeLoadFailure.message);
      // The sibling outside the boundary is still there, so the failure stayed in the view's own
      // place.
      expect(screen.getByText('around')).toBeTruthy();
      expect(reporter.captured.length).toBeGreaterThan(0);
      expect(String(reporter.captured[0]!.error)).toContain('Failed to fetch dynamically imported module');

      reachable = true;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('lazy view')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});
