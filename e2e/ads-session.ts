import type { Page } from '@playwright/test';
import { controlPost, received } from './fixtures.ts';

/**
 * Gives the page's browser a sandbox session of its own, so the ads and backend settings a test
 * makes reach only its own app while other tests run beside it.
 */
export async function sandboxSession(page: Page, sandboxUrl: string): Promise<SandboxSession> {
  const id = `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  await page.context().addCookies([{ name: 'sandbox_session', value: id, url: sandboxUrl }]);
  const post = async (path: string, body: unknown) => {
    const reply = await controlPost(`${sandboxUrl}${path}?session=${id}`, body);
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  };
  return {
    id,
    setAds: (settings) => post('__sandbox/ads/settings', settings),
    setPingReply: (reply) => post('__sandbox/builder-backend/ping-reply', reply),
    received: async <T extends { session?: string }>(service: string) =>
      (await received<T>(sandboxUrl, service)).filter((e) => e.session === id),
  };
}

export interface SandboxSession {
  id: string;
  setAds(settings: unknown): Promise<void>;
  setPingReply(reply: unknown): Promise<void>;
  received<T extends { session?: string }>(service: string): Promise<T[]>;
}
