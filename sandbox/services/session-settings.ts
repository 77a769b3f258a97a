import type { IncomingMessage } from 'node:http';

/** The cookie that ties a browser to settings of its own, so parallel tests do not meet. */
export const sessionCookie = 'sandbox_session';

/** The request's sandbox session: its `sandbox_session` cookie, else "" (the shared settings). */
export function sessionOf(req: IncomingMessage): string {
  const cookies = req.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === sessionCookie) return decodeURIComponent(value.join('='));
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
    this.bySession.set(session, value);
  }

  reset(): void {
    this.bySession.clear();
  }
}
