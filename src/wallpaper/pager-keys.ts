/** What a key does on the focused pager: page as a swipe does, or act as a tap. */
export type PagerKeyAction = 'next' | 'previous' | 'tap';

export interface PagerKey {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly repeat: boolean;
}

/**
 * The arrow keys page in the strip's direction (the forward arrow points to the next page, also
 * right to left); Enter or Space acts as a tap, once per press. Other keys, and keys with a
 * modifier, do nothing.
 */
export function pagerKeyAction(key: PagerKey, rightToLeft: boolean): PagerKeyAction | undefined {
  if (key.altKey || key.ctrlKey || key.metaKey) return undefined;
  if (key.key === (rightToLeft ? 'ArrowLeft' : 'ArrowRight')) return 'next';
  if (key.key === (rightToLeft ? 'ArrowRight' : 'ArrowLeft')) return 'previous';
  if ((key.key === 'Enter' || key.key === ' ') && !key.repeat) return 'tap';
  return undefined;
}
