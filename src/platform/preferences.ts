/**
 * The app's key-value preferences: texts, lists of texts, booleans and integers, kept as JSON in a
 * key-value backend (localStorage in the browser, a map in tests). One instance per run: the app
 * environment's `preferences` answers it.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
  constructor(key: string, expected: string, found: unknown) {
    super(`Preference "${key}" holds ${describe(found)}, not ${expected}.`);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (Number.isInteger(value)) return 'an integer';
  return `a ${typeof value}`;
}

const prefix = 'prefs.';

export class Preferences {
  constructor(private readonly backend: KeyValueBackend) {}

  private read(key: string): unknown {
    const raw = this.backend.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  private write(key: string, value: unknown): Promise<boolean> {
    try {
      this.backend.setItem(prefix + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // A full or unavailable store: the caller learns it from the answer, nothing is thrown.
      return Promise.resolve(false);
    }
  }

  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    if (v === undefined || typeof v === 'string') return v;
    throw new PreferenceTypeError(key, 'a text', v);
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return [...v];
    throw new PreferenceTypeError(key, 'a list of texts', v);
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    if (v === undefined || typeof v === 'boolean') return v;
    throw new PreferenceTypeError(key, 'a boolean', v);
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    throw new PreferenceTypeError(key, 'an integer', v);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not an integer.`);
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.backend.removeItem(prefix + key);
    return Promise.resolve(true);
  }

  getKeys(): string[] {
    return this.backend
      .keys()
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length));
  }
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

export function localStorageBackend(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

/** Answers the preferences: the first call starts loading them, every call the same instance. */
export type PreferencesSource = () => Promise<Preferences>;

/** The preferences over `backend`, loaded once on the first call and then answered to every caller. */
export function preferencesLoadedOnce(backend: () => KeyValueBackend): PreferencesSource {
  let loaded: Promise<Preferences> | undefined;
  return () => (loaded ??= Promise.resolve().then(() => new Preferences(backend())));
}
