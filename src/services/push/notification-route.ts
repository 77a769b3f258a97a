import type { PageEntry } from '#/config/page-entry.ts';

/** The schemes of the app's deep links, compared letter for letter. */
export const deepLinkSchemes = ['velmoraV3://', 'velmorav3://'] as const;

/** Whether a notification's launch URL is a web address the app opens outside. */
export function isWebLaunchUrl(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

/**
 * The route a deep link names: "/" and the text between the first "://" and the next one (or the
 * end); undefined for a path of any other scheme.
 */
export function notificationRoute(path: string): string | undefined {
  if (!deepLinkSchemes.some((scheme) => path.startsWith(scheme))) return undefined;
  const start = path.indexOf('://') + 3;
  const end = path.indexOf('://', start);
  return '/' + (end < 0 ? path.slice(start) : path.slice(start, end));
}

export function matchesNotificationRoute(entry: PageEntry, route: string): boolean {
  return entry.config.route === route;
}
