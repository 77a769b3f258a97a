/*
 * Runs the ad, consent and impression paths through the real app. Each test opens a sandbox
 * session, sets the ad service's behaviour where the case needs it, and only then loads the page,
 * because ads and consent are asked for during the start. What the page draws is checked beside
 * the entries that session.received() returns for a service. Entries may arrive after the drawing
 * they belong to, so reads that could come too early are polled.
 */
import { sandboxSession } from './ads-session.ts';
import { expect, test } from './fixtures.ts';
import { twoFramesDrawn } from './page-settling.ts';

interface BackendEntry {
  session: string;
  kind: 'ping' | 'event';
  query: Record<string, string>;
  signatureValid: boolean;
}

interface AdsEntry {
  session: string;
  kind: string;
  consent?: boolean;
}

interface EventEntry {
  session: string;
  call: string;
  name?: string;
  parameters?: Record<string, string>;
}

test('shows an interstitial before the page change and opens the page once it is closed', async ({
  page,
  sandboxUrl,
}) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: true } });
  await page.goto('/');

  // The change from the splash to the dashboard runs through the hub, so the ad comes first.
  const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
  await expect(ad).toBeVisible({ timeout: 8000 });
  await expect(ad.getByRole('img', { name: 'Advertisement' })).toBeVisible();
  // The hub chose the ad over the page change when it showed it: a change made beside the ad would
  // have been drawn with it.
  await twoFramesDrawn(page);
  // toHaveCount(0) passes at once when nothing matches, so it proves something only after the two
  // frames above have been drawn.
  await expect(page.getByLabel('Dashboard page')).toHaveCount(0);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();

  // Pings go to the same service, so they are filtered out before counting. Exactly one event must
  // be there.
  await expect
    .poll(async () =>
      (await session.received<BackendEntry>('builderBackend')).filter((e) => e.kind === 'event'),
    )
    .toHaveLength(1);
  const report = (await session.received<BackendEntry>('builderBackend')).find((e) => e.kind === 'event')!;
  expect(report.signatureValid).toBe(true);
  expect(report.query).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
  // The signature must be exactly 27 characters of lower-case letters, digits, underscores or
  // hyphens.
  expect(report.query._s).toMatch(/^[a-z0-9_-]{27}$/);

  // The whole filtered list is compared, so a second impression would fail; objectContaining
  // leaves the other fields of the entry open.
  await expect
    .poll(async () =>
      (await session.received<EventEntry>('eventAnalytics')).filter(
        (e) => e.name === 'v3-imp-interstitial-ad',
      ),
    )
    .toEqual([expect.objectContaining({ parameters: { name: 'adMobInterstitial' } })]);
});

test('goes straight to the page when no interstitial fills', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ interstitial: { fill: false } });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);
  // A missing dialog could also mean that no ad was asked for. The load entry shows that the
  // request was made and simply not filled.
  expect((await session.received<AdsEntry>('ads')).some((e) => e.kind === 'interstitialLoad')).toBe(true);
});

test('shows a 320 by 50 banner in the dashboard slot', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 8000 });
  const banner = page.getByTestId('banner-slot').getByTestId('banner-ad');
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  // boundingBox gives null for an element that is not visible; the pair is then two undefined
  // values and the comparison fails cleanly.
  expect([box?.width, box?.height]).toEqual([320, 50]);
  const slot = await page.getByTestId('banner-slot').boundingBox();
  // The slot's bottom edge is its top plus its height: 750 and 50 would give 800. Precision 0
  // accepts a difference below half a pixel.
  expect((slot?.y ?? 0) + (slot?.height ?? 0)).toBeCloseTo(800, 0);
  await expect
    .poll(async () =>
      (await session.received<EventEntry>('eventAnalytics')).filter((e) => e.name === 'v3-imp-banner-ad'),
    )
    .toEqual([expect.objectContaining({ parameters: { name: 'adMobBanner' } })]);
});

test('shows the consent form when consent is required', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  await session.setAds({ consent: { status: 'required', formAvailable: true } });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Your privacy matters' });
  await expect(form).toBeVisible({ timeout: 8000 });
  // Without exact, the name matches as a case-insensitive substring, so a button that merely
  // contains the word would match too.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect
    .poll(async () => (await session.received<AdsEntry>('ads')).filter((e) => e.kind === 'consentAnswer'))
    .toEqual([expect.objectContaining({ consent: true })]);
  expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toMatch(/^CPsandbox/);
});

test('shows no consent form when consent is not required', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  // A form is available here, so its absence from the page has to come from the status.
  await session.setAds({ consent: { status: 'notRequired', formAvailable: true } });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  // Waiting for the form's load entry puts the check below after the point where the form could
  // have been shown.
  await expect
    .poll(async () => (await session.received<AdsEntry>('ads')).map((e) => e.kind))
    .toContain('consentFormLoad');
  await expect(page.getByRole('dialog', { name: 'Your privacy matters' })).toHaveCount(0);
});

test('on SDK level 19 shows no ads but still pings', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  // An interstitial would fill, so only the SDK level can account for its absence.
  await session.setAds({ interstitial: { fill: true } });
  await page.goto('/?sdkLevel=19');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);
  expect(await session.received<AdsEntry>('ads')).toEqual([]);
  expect((await session.received<BackendEntry>('builderBackend')).map((e) => e.kind)).toEqual(['ping']);
});

test('keeps the full 320 by 50 for a loading banner on a narrow screen', async ({ page, sandboxUrl }) => {
  const session = await sandboxSession(page, sandboxUrl);
  // Twenty seconds keeps the banner loading while the checks below run.
  await session.setAds({ banner: { delayMs: 20_000 } });
  // The screen is exactly as wide as the banner, so any side margin taken from the slot would show
  // as a width below 320.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  const reserved = page.getByTestId('banner-slot').getByTestId('banner-ad-view');
  // Empty means that no banner has been drawn yet, so the size measured next is the space reserved
  // for it.
  await expect(reserved).toBeEmpty();
  const box = await reserved.boundingBox();
  expect([box?.width, box?.height]).toEqual([320, 50]);
});
