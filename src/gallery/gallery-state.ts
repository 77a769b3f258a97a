import { ValueRecord } from '#/platform/state/equatable.ts';
import type { GalleryPicture } from './gallery-picture.ts';

type Pictures = readonly GalleryPicture[];

export class GalleryInitial extends ValueRecord {
  readonly kind = 'initial';
  static readonly instance = new GalleryInitial();
  get props() {
    return [];
  }
}

export class GalleryLoading extends ValueRecord {
  readonly kind = 'loading';
  static readonly instance = new GalleryLoading();
  get props() {
    return [];
  }
}

export class GalleryLoaded extends ValueRecord {
  readonly kind = 'loaded';
  constructor(readonly pictures: Pictures) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

export class GalleryFailure extends ValueRecord {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends ValueRecord {
  readonly kind = 'refreshing';
  constructor(readonly pictures: Pictures) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

export class GalleryRefreshFailure extends ValueRecord {
  readonly kind = 'refreshFailure';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message, this.pictures];
  }
}

export class GalleryLoadingMore extends ValueRecord {
  readonly kind = 'loadingMore';
  constructor(readonly pictures: Pictures) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

export class GalleryMoreLoaded extends ValueRecord {
  readonly kind = 'moreLoaded';
  constructor(readonly pictures: Pictures) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

export class GalleryLoadMoreFailure extends ValueRecord {
  readonly kind = 'loadMoreFailure';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message, this.pictures];
  }
}

export class GalleryConnectionRestored extends ValueRecord {
  readonly kind = 'connectionRestored';
  constructor(readonly pictures: Pictures) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailure
  | GalleryConnectionRestored;

/** The pictures a state shows; a new empty list for the states that show none. */
export function picturesOfGalleryState(state: GalleryState): readonly GalleryPicture[] {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailure':
    case 'loadingMore':
    case 'moreLoaded':
    case 'loadMoreFailure':
    case 'connectionRestored':
      return state.pictures;
    case 'initial':
    case 'loading':
    case 'failure':
      return [];
  }
}
