import { ValueRecord } from '#/platform/state/equatable.ts';

/** The cloud project a gallery's pictures live in. Unused optional settings hold "null". */
export class FirebaseProjectOptions extends ValueRecord {
  constructor(
    readonly apiKey: string,
    readonly authDomain: string,
    readonly databaseURL: string,
    readonly projectId: string,
    readonly storageBucket: string,
    readonly messagingSenderId: string,
    readonly appId: string,
    readonly measurementId: string,
  ) {
    super();
  }
  get props() {
    return [
      this.apiKey,
      this.authDomain,
      this.databaseURL,
      this.projectId,
      this.storageBucket,
      this.messagingSenderId,
      this.appId,
      this.measurementId,
    ];
  }
}

/** A gallery's source: a folder of the project's storage bucket, without leading or trailing "/". */
export class FirebaseStorageContentSource extends ValueRecord {
  constructor(
    readonly folderPath: string,
    readonly options: FirebaseProjectOptions,
  ) {
    super();
  }
  get props() {
    return [this.folderPath, this.options];
  }
}
