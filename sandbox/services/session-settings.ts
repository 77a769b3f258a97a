import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http-helpers.ts';

/** The cookie that ties a browser to settings of its own, so parallel tests do not meet. */
export const sessionCookie = 'sandbox_session';

const maxSessionLength = 200;
// Sessions a long run may collect before the oldest settings are dropped.
const maxSessions = 1000;

/** The request's sandbox session: its `sandbox_session` cookie, else "" (the shared settings). Throws a 400 on a malformed one. */
export function sessionOf(req: IncomingMessage): string {
  const cookies = req.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== sessionCookie) continue;
    let session: string;
    try {
      session = decodeURIComponent(value.join('='));
    } catch {
      throw new HttpError(400, `The ${sessionCookie} cookie is not valid percent-encoded text`);
    }
    if (session.length > maxSessionLength)
      throw new HttpError(400, `The ${sessionCookie} cookie is longer than ${maxSessionLength} characters`);
    return session;
  }
  return '';
}

/**
 * Settings of a stand-in, shared ("" session) or per session. A session without settings of its
 * own uses the shared ones.
 */
export class SessionSettings<T> {
  private readonly bySession = new Map<string, T>();

  constructor(private readonly initial: () => T) {}

  of(session: string): T {
    return this.bySession.get(session) ?? this.bySession.get('') ?? this.initial();
  }

  set(session: string, value: T): void {
    this.bySession.delete(session);
    this.bySession.set(session, value);
    if (this.bySession.size > maxSessions) {
      const oldest = [...this.bySession.keys()].find((key) => key !== '');
      if (oldest !== undefined) this.bySession.delete(oldest);
    }
  }

  reset(): void {
    this.bySession.clear();
  }
}
