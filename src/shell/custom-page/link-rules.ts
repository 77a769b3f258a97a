import { internalLinkSchemes } from './custom-page-assets.ts';

/** What the custom page does with a link its document follows. */
export type LinkAction =
  | { readonly kind: 'load' }
  | { readonly kind: 'internal'; readonly route: string; readonly subPath: string }
  | { readonly kind: 'outside'; readonly address: string };

/** The parts of an internal link: the page's route and the sub-path after the page id. */
export interface InternalLink {
  readonly route: string;
  readonly subPath: string;
}

/** The text between the first "://" and the next one, or the end. */
export function linkRest(link: string): string {
  const start = link.indexOf('://') + 3;
  const end = link.indexOf('://', start);
  return end < 0 ? link.slice(start) : link.slice(start, end);
}

/**
 * Splits an internal link's rest at its first "/": the page id before it names the route, and the
 * rest from that "/" on is the sub-path (empty when there is no "/").
 */
export function parseInternalLink(link: string): InternalLink {
  const rest = linkRest(link);
  const slash = rest.indexOf('/');
  if (slash < 0) return { route: '/' + rest, subPath: '' };
  return { route: '/' + rest.slice(0, slash), subPath: rest.slice(slash) };
}

const outsidePrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
const intentScheme = 'intent://';

/** The rules for a link, in their order; addresses handed outside keep their letter case. */
export function linkAction(link: string): LinkAction {
  if (link === '') return { kind: 'load' };
  if (internalLinkSchemes.some((scheme) => link.startsWith(scheme))) {
    return { kind: 'internal', ...parseInternalLink(link) };
  }
  const lower = link.toLowerCase();
  if (outsidePrefixes.some((prefix) => lower.startsWith(prefix))) return { kind: 'outside', address: link };
  if (lower.startsWith(intentScheme)) {
    // The scheme becomes "https://" whatever its letter case; the rest keeps its own.
    return { kind: 'outside', address: 'https://' + link.slice(intentScheme.length) };
  }
  return { kind: 'load' };
}
