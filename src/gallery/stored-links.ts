import type { Preferences } from '#/platform/preferences.ts';

/** How many links the preferences keep, besides those of the folders' first pages. */
export const storedLinksLimit = 1000;

/** The key of the links' order; no link key has its form (those start with a project's API key). */
export const storedLinksOrderKey = 'gallery.storedLinks';

/** How long the order's changes gather before it is written. */
const saveDelayMs = 1000;

interface SavedOrder {
  /** Link keys, the one stored or used longest ago first. */
  order: string[];
  /** Per folder (its path-list key), the link keys of its first page. */
  firstPages: Record<string, readonly string[]>;
}

/**
 * The download links the preferences keep, each under its own key, within a bound: past `limit`
 * links the one stored or used longest ago is removed, never one on a folder's first page (those
 * show a gallery without network). The order is kept under a key of its own, written once its
 * changes pause; a link key found in the store but not in the order (one stored before the app
 * was closed, say) counts as the oldest. One per preferences store, shared by the galleries.
 */
export class StoredLinks {
  private readonly order = new Map<string, true>();
  private readonly firstPages = new Map<string, readonly string[]>();
  private readonly pinned = new Map<string, number>();
  private readonly adopted = new Set<string>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly prefs: Preferences,
    private readonly limit: number,
  ) {
    const saved = readOrder(prefs);
    for (const key of saved.order) this.order.set(key, true);
    for (const [folder, keys] of Object.entries(saved.firstPages)) this.pinFirstPage(folder, keys, false);
  }

  private static readonly perStore = new WeakMap<Preferences, StoredLinks>();

  /** The links of this preferences store; `limit` applies to the one made first. */
  static of(prefs: Preferences, limit = storedLinksLimit): StoredLinks {
    let links = StoredLinks.perStore.get(prefs);
    if (!links) {
      links = new StoredLinks(prefs, limit);
      StoredLinks.perStore.set(prefs, links);
    }
    return links;
  }

  /**
   * Counts the keys starting with `prefix` (a project's API key) that `isLink` accepts as links,
   * once per prefix: those missing from the order go in as the oldest.
   */
  adopt(prefix: string, isLink: (key: string) => boolean): void {
    if (this.adopted.has(prefix)) return;
    this.adopted.add(prefix);
    const unknown = this.prefs
      .getKeys()
      .filter((key) => key.startsWith(prefix) && isLink(key) && !this.order.has(key));
    if (unknown.length === 0) return;
    const known = [...this.order.keys()];
    this.order.clear();
    for (const key of [...unknown, ...known]) this.order.set(key, true);
    this.keepToBound();
    this.saveSoon();
  }

  /** Writes the link under its key as the most recently used one; answers whether it was written. */
  async store(key: string, link: string): Promise<boolean> {
    this.order.delete(key);
    this.order.set(key, true);
    this.keepToBound();
    this.saveSoon();
    return this.prefs.setString(key, link);
  }

  /** Counts the link under `key` as used now, so it is among the last to go. */
  used(key: string): void {
    if (!this.order.delete(key)) return;
    this.order.set(key, true);
    this.saveSoon();
  }

  /** The links of `folder`'s first page, which stay whatever the bound (until its next first page). */
  firstPage(folder: string, keys: readonly string[]): void {
    this.pinFirstPage(folder, keys, true);
    this.keepToBound();
  }

  /** Writes the order now (a test, or a page about to go). */
  save(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const saved: SavedOrder = {
      order: [...this.order.keys()],
      firstPages: Object.fromEntries(this.firstPages),
    };
    void this.prefs.setString(storedLinksOrderKey, JSON.stringify(saved));
  }

  private pinFirstPage(folder: string, keys: readonly string[], save: boolean): void {
    for (const key of this.firstPages.get(folder) ?? []) {
      const n = (this.pinned.get(key) ?? 1) - 1;
      if (n > 0) this.pinned.set(key, n);
      else this.pinned.delete(key);
    }
    this.firstPages.set(folder, [...keys]);
    for (const key of keys) this.pinned.set(key, (this.pinned.get(key) ?? 0) + 1);
    if (save) this.saveSoon();
  }

  private keepToBound(): void {
    // Pinned links are few (a first page per folder): the others are counted from the order's size.
    let pinnedInOrder = 0;
    for (const key of this.pinned.keys()) if (this.order.has(key)) pinnedInOrder++;
    let unpinned = this.order.size - pinnedInOrder;
    // A map's iteration goes on past entries deleted on the way.
    for (const key of this.order.keys()) {
      if (unpinned <= this.limit) break;
      if (this.pinned.has(key)) continue;
      this.order.delete(key);
      void this.prefs.remove(key);
      unpinned--;
    }
  }

  private saveSoon(): void {
    this.saveTimer ??= setTimeout(() => this.save(), saveDelayMs);
  }
}

function readOrder(prefs: Preferences): SavedOrder {
  try {
    const raw = prefs.getString(storedLinksOrderKey);
    const parsed = raw === undefined ? undefined : (JSON.parse(raw) as Partial<SavedOrder>);
    const texts = (xs: unknown): string[] =>
      Array.isArray(xs) ? xs.filter((x): x is string => typeof x === 'string') : [];
    const firstPages: Record<string, string[]> = {};
    if (parsed?.firstPages && typeof parsed.firstPages === 'object') {
      for (const [folder, keys] of Object.entries(parsed.firstPages)) firstPages[folder] = texts(keys);
    }
    return { order: texts(parsed?.order), firstPages };
  } catch {
    // A damaged order is rebuilt from the keys in the store.
    return { order: [], firstPages: {} };
  }
}
