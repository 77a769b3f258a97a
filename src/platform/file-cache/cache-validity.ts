export const defaultValidityMs = 30 * 24 * 60 * 60 * 1000;

/**
 * Until when a reply may be served from the cache: its Cache-Control max-age (s-maxage is for
 * shared caches and ignored), 0 for no-cache and no-store, else 30 days.
 */
export function validUntil(cacheControl: string | null, now: number): number {
  if (cacheControl) {
    const directives = cacheControl
      .toLowerCase()
      .split(',')
      .map((d) => d.trim());
    if (directives.includes('no-cache') || directives.includes('no-store')) return now;
    for (const directive of directives) {
      const match = /^max-age=(\d+)$/.exec(directive);
      if (match) return now + Number(match[1]) * 1000;
    }
  }
  return now + defaultValidityMs;
}
