/*
 * Checks what the app sends to the builder backend at start and on return to the foreground, and
 * how the ping's reply affects the splash. Replies are set on the session before page.goto, since
 * the first ping leaves during the start.
 */
import { sandboxSession } from './ads-session.ts';
import { expect, test } from './fixtures.ts';

interface BackendEntry {
  session: string;
  kind: 'ping' | 'event';
  rawQuery: string;
  query: Record<string, string>;
}

test('pings the builder backend at start with the launch flag set', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  const startedAt = Date.now();
  await page.goto('/');
  await expect
    .poll(async () => (await session.received<BackendEntry>('builderBackend')).length)
    .toBeGreaterThan(0);
  const [first] = await session.received<BackendEntry>('builderBackend');
  expect(first!.kind).toBe('ping');
  // Compares the parameter names in the order they were sent, which the parsed query object is not
  // used for.
  expect(first!.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first!.query).toMatchObject({ _v: '3', l: '1', f: '0' });
  expect(first!.query.a).toMatch(/^[0-9a-f-]{36}$/);
  // The value is compared as a time in milliseconds, with one second of slack before the test's
  // own start.
  expect(Number(first!.query._cb)).toBeGreaterThanOrEqual(startedAt - 1000);
});

test('pings again with the paused flag when the app comes back to the foreground', async ({
  page,
  sandboxUrl,
}) => {
  const session = await sandboxSession(page, sandboxUrl);
  await page.goto('/');
  // The start ping must be in before the app is hidden, so that the entry at index 1 is the one
  // caused by the return.
  await expect.poll(async () => (await session.received<BackendEntry>('builderBackend')).length).toBe(1);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property on document shadows the browser's getter. It must be configurable, or the
      // second call could not redefine it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect.poll(async () => (await session.received<BackendEntry>('builderBackend')).length).toBe(2);
  const second = (await session.received<BackendEntry>('builderBackend'))[1]!;
  expect(second.query).toMatchObject({ l: '0', f: '1' });
});

test('a splash delay from the ping keeps the splash up longer', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setPingReply({ json: { isEnabled: true, splashDelayMin: 6000, splashDelayMax: 6000 } });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 12_000 });
  // Equal limits fix the delay at 6000 ms. The clock starts only once the test has seen the
  // splash, so 5000 leaves room for that lag.
  expect(Date.now() - shownAt).toBeGreaterThan(5000);
});

test('a ping reply that is not JSON leaves the app starting as usual', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setPingReply({ status: 502, contentType: 'text/html', text: '<html>Bad gateway</html>' });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
});
