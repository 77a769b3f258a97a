/** The project options a named cloud app is made with; unused optional settings may be absent. */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly measurementId?: string;
}

/** A cloud app made by `initializeApp`; opaque to the app code. */
export interface CloudApp {
  readonly name: string;
}

/** One page of a folder listing: the full paths of the files directly in the folder. */
export interface CloudListPage {
  readonly items: readonly string[];
  /**
   * The full paths of the sub-folders on this page. The service counts them among the page's
   * `maxResults` entries, so a page holding one has fewer files than were asked for.
   */
  readonly prefixes: readonly string[];
  readonly nextPageToken: string | undefined;
}

/**
 * A failure the cloud SDK reports, with its code without the service prefix ("no-app" for
 * "app/no-app", "object-not-found" for "storage/object-not-found").
 */
export class CloudError extends Error {
  override name = 'CloudError';
  constructor(
    readonly service: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `[${this.service}/${this.code}] ${this.message}`;
  }
}

/** The cloud core and storage calls the galleries make. */
export interface CloudStorage {
  /** The app of this name; fails with a `CloudError` of code "no-app" when there is none. */
  getApp(name: string): Promise<CloudApp>;
  initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp>;
  /**
   * Lists the files directly in the folder, and its sub-folders apart from them. When `signal`
   * aborts, the call fails with the signal's reason and its request to the service ends.
   */
  list(
    app: CloudApp,
    folderPath: string,
    options: { maxResults: number; pageToken?: string; signal?: AbortSignal },
  ): Promise<CloudListPage>;
  /** The file's download link; `signal` ends the call and its request as for `list`. */
  getDownloadURL(app: CloudApp, fullPath: string, options?: { signal?: AbortSignal }): Promise<string>;
  /** Loads the SDK ahead of its first call, where loading it costs time. */
  prepare?(): void;
  /** Sets up the app's storage ahead of its first call, where setting it up costs time. */
  prepareApp?(app: CloudApp): void;
}
