import { test as base, expect, type Page } from '@playwright/test';
import { controlPost } from '../sandbox/test-support.ts';

/** Browser tests run against the sandbox that the global setup started. */
export const test = base.extend<{ sandboxUrl: string; policyViolations: string[] }>({
  // Every page of a test keeps to the server's Content-Security-Policy: a refused load fails the test.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(violations);
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
  sandboxUrl: async ({}, use) => {
    const url = process.env.SANDBOX_URL;
    if (!url) throw new Error('SANDBOX_URL is not set: the global setup did not start the sandbox.');
    await use(url);
  },
  baseURL: async ({}, use) => {
    await use(process.env.SANDBOX_URL);
  },
});

export { controlPost, expect };

/** What a stand-in of the sandbox received. */
export async function received<T = unknown>(sandboxUrl: string, service: string): Promise<T[]> {
  const response = await fetch(`${sandboxUrl}__sandbox/received?service=${encodeURIComponent(service)}`);
  return (await response.json()) as T[];
}

/** Keeps what the app hands to outside applications (`window.launched`) instead of opening windows. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

/** Once the app's push client listens, sends it a notification whose deep link opens the about page. */
export async function sendAboutDeepLink(sandboxUrl: string): Promise<void> {
  await expect
    .poll(async () =>
      (await received<{ type: string }>(sandboxUrl, 'push')).some((e) => e.type === 'connected'),
    )
    .toBe(true);
  const reply = await controlPost(`${sandboxUrl}__sandbox/push/send`, {
    additionalData: { path: 'velmorav3://about' },
  });
  expect(reply.ok).toBe(true);
}

/**
 * The value of `cases` for the screen the test runs on, keyed "<width>x<height>": tests whose
 * results depend on the screen's shape name them for each screen the projects use.
 */
export function forScreen<T>(page: Page, cases: Record<string, T>): T {
  const size = page.viewportSize();
  const key = size ? `${size.width}x${size.height}` : 'no viewport';
  if (!(key in cases)) throw new Error(`No expected values for a ${key} screen.`);
  return cases[key]!;
}
