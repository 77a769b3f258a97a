/**
 * The app's text assets (its HTML documents), as the asset bundle of a packaged app: a document can
 * be asked for by asset path, and a path the app does not ship is known to be missing without a
 * request. A web server answers a missing path with the app's own page, so asking it would not tell.
 */
export interface TextAssets {
  /** Whether the app ships a text asset at the path ("downloaded_assets/<page id>/index.html"). */
  has(path: string): boolean;
  /** The asset's text; fails with "Unable to load asset: <path>" when there is none. */
  loadString(path: string): Promise<string>;
}

/** File endings of the assets this bundle knows; other files (pictures) are not documents. */
export const textAssetEndings = ['.html', '.htm', '.txt'] as const;

export function isTextAssetPath(path: string): boolean {
  const lower = path.toLowerCase();
  return textAssetEndings.some((ending) => lower.endsWith(ending));
}

function missing(path: string): Error {
  return new Error(`Unable to load asset: ${path}`);
}

class LoaderTextAssets implements TextAssets {
  constructor(private readonly loaders: ReadonlyMap<string, () => Promise<string>>) {}
  has(path: string): boolean {
    return this.loaders.has(path);
  }
  async loadString(path: string): Promise<string> {
    const load = this.loaders.get(path);
    if (!load) throw missing(path);
    return load();
  }
}

/** The documents under public/, each bundled as its own chunk that loads on first use. */
export function createBundledTextAssets(): TextAssets {
  const modules = import.meta.glob<string>('/public/**/*.{html,htm,txt}', {
    query: '?raw',
    import: 'default',
  });
  const loaders = new Map<string, () => Promise<string>>();
  for (const [file, load] of Object.entries(modules)) loaders.set(file.replace(/^\/public\//, ''), load);
  return new LoaderTextAssets(loaders);
}

export function createMemoryTextAssets(files: Record<string, string> = {}): TextAssets {
  return new LoaderTextAssets(
    new Map(Object.entries(files).map(([path, text]) => [path, () => Promise.resolve(text)])),
  );
}
