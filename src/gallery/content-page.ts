import { ValueRecord } from '#/platform/state/equatable.ts';

/** Which page of a listing to fetch. */
export class ContentPageRequest extends ValueRecord {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super();
  }
  get props() {
    return [this.pageIndex, this.pageSize, this.pageToken];
  }
}

/**
 * Where the storage listing goes on after a page (no token after the last page), and how many of
 * the page's entries were sub-folders: the service counts them among the entries asked for.
 */
export class FirebaseStoragePaginationPayload extends ValueRecord {
  constructor(
    readonly nextPageToken?: string,
    readonly subFolderCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.nextPageToken, this.subFolderCount];
  }
  override toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}

/** One page of a content source: its items in listing order and the pagination payload, if any. */
export class ContentSourceResponse<T, P = FirebaseStoragePaginationPayload> extends ValueRecord {
  constructor(
    readonly data: readonly T[],
    readonly meta?: P,
  ) {
    super();
  }
  get props() {
    return [this.data, this.meta];
  }
  override toString(): string {
    const meta = this.meta === undefined || this.meta === null ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${meta}}`;
  }
}

/** A file directly in a storage folder. */
export class StorageFileItem extends ValueRecord {
  constructor(
    readonly name: string,
    readonly fullPath: string,
  ) {
    super();
  }

  /** The item of a full path: its name is the text after the last "/". */
  static ofPath(fullPath: string): StorageFileItem {
    return new StorageFileItem(fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath);
  }

  get props() {
    return [this.name, this.fullPath];
  }
}
