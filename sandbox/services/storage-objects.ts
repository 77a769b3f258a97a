import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { contentTypeFor } from '../content-types.ts';

/** One file of the storage tree, with the metadata the storage protocol reports for it. */
export interface StoredObject {
  /** Full path inside the bucket, "/"-separated. */
  name: string;
  file: string;
  size: number;
  md5Hash: string;
  etag: string;
  contentType: string;
  timeCreated: string;
  generation: string;
  downloadToken: string;
}

export interface ListRequest {
  prefix: string;
  delimiter: string;
  pageToken?: string;
  maxResults: number;
  /** Folders (without the trailing "/") to list as if a file lay in each. */
  extraFolders?: readonly string[];
}

export interface ListPage {
  prefixes: string[];
  items: StoredObject[];
  nextPageToken?: string;
  /** 0 for the first page of the listing, 1 for the one its token leads to, and so on. */
  pageIndex: number;
}

// Fixed creation times keep metadata identical from run to run.
const firstCreated = Date.parse('2023-12-30T09:00:00.000Z');

export async function scanObjects(root: string): Promise<StoredObject[]> {
  const files = (await readdir(root, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (file) =>
        !relative(root, file)
          .split(sep)
          .some((part) => part.startsWith('.')),
    );
  const names = files.map((file) => relative(root, file).split(sep).join('/'));
  const order = names.map((_, i) => i).sort((a, b) => compare(names[a]!, names[b]!));
  return Promise.all(
    order.map(async (fileIndex, position) => {
      const name = names[fileIndex]!;
      const file = files[fileIndex]!;
      const bytes = await readFile(file);
      const md5 = createHash('md5').update(bytes).digest();
      const created = firstCreated + position * 60_000;
      return {
        name,
        file,
        size: bytes.length,
        md5Hash: md5.toString('base64'),
        etag: `"${md5.toString('hex')}"`,
        contentType: contentTypeFor(name).split(';')[0]!,
        timeCreated: new Date(created).toISOString(),
        generation: String(created * 1000),
        downloadToken: tokenFor(name),
      };
    }),
  );
}

/** A stable download token shaped like the UUIDs real tokens are. */
function tokenFor(name: string): string {
  const hex = createHash('sha256').update(`sandbox-download-token:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class ObjectIndex {
  private readonly byName: Map<string, StoredObject>;

  constructor(private readonly objects: readonly StoredObject[]) {
    this.byName = new Map(objects.map((o) => [o.name, o]));
  }

  get(name: string): StoredObject | undefined {
    return this.byName.get(name);
  }

  /**
   * Files directly under the prefix are items, deeper ones fold into one prefix per subfolder.
   * Prefixes and items share one sorted sequence that pages cut, and a page token is the name of
   * the first entry of the next page.
   */
  list({ prefix, delimiter, pageToken, maxResults, extraFolders = [] }: ListRequest): ListPage {
    const entries = new Map<string, StoredObject | null>();
    for (const object of this.objects) {
      if (!object.name.startsWith(prefix)) continue;
      const rest = object.name.slice(prefix.length);
      const cut = delimiter === '' ? -1 : rest.indexOf(delimiter);
      if (cut === -1) entries.set(object.name, object);
      else entries.set(prefix + rest.slice(0, cut + delimiter.length), null);
    }
    // A folder holds no file of its own, so it shows only where a delimiter folds it into a prefix.
    for (const folder of extraFolders) {
      const path = `${folder}/`;
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const cut = delimiter === '' ? -1 : rest.indexOf(delimiter);
      if (cut !== -1) entries.set(prefix + rest.slice(0, cut + delimiter.length), null);
    }
    const names = [...entries.keys()].sort(compare);
    const start = pageToken === undefined ? 0 : lowerBound(names, pageToken);
    const page = names.slice(start, start + maxResults);
    const next = names[start + maxResults];
    return {
      prefixes: page.filter((n) => entries.get(n) === null),
      items: page.map((n) => entries.get(n)).filter((o): o is StoredObject => !!o),
      ...(next === undefined ? {} : { nextPageToken: next }),
      pageIndex: Math.ceil(start / maxResults),
    };
  }
}

function lowerBound(sorted: readonly string[], value: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! < value) low = mid + 1;
    else high = mid;
  }
  return low;
}
