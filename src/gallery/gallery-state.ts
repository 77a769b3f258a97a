import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { FieldlessRecord, ValueRecord } from '#/platform/state/equatable.ts';

type Pictures = readonly GalleryPicture[];

/** The states that carry nothing but the pictures shown. */
abstract class PicturesState extends ValueRecord {
  constructor(readonly pictures: Pictures) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.pictures];
  }
}

/** The failures that keep the pictures shown: a failure's texts, over the pictures already there. */
abstract class PicturesFailureState extends ValueRecord {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.pictures];
  }
}

export class GalleryInitial extends FieldlessRecord {
  readonly kind = 'initial';
  static readonly instance = new GalleryInitial();
}

export class GalleryLoading extends FieldlessRecord {
  readonly kind = 'loading';
  static readonly instance = new GalleryLoading();
}

export class GalleryLoaded extends PicturesState {
  readonly kind = 'loaded';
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

export class GalleryRefreshing extends PicturesState {
  readonly kind = 'refreshing';
}

export class GalleryRefreshFailure extends PicturesFailureState {
  readonly kind = 'refreshFailure';
}

export class GalleryLoadingMore extends PicturesState {
  readonly kind = 'loadingMore';
}

export class GalleryMoreLoaded extends PicturesState {
  readonly kind = 'moreLoaded';
}

export class GalleryLoadMoreFailure extends PicturesFailureState {
  readonly kind = 'loadMoreFailure';
}

export class GalleryConnectionRestored extends PicturesState {
  readonly kind = 'connectionRestored';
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

/** The states that show the grid of pictures. */
export type GalleryShowingPictures = Exclude<GalleryState, GalleryInitial | GalleryLoading | GalleryFailure>;

/** Whether the state shows the grid; every other state shows a progress or failure view instead. */
export function showsPictures(state: GalleryState): state is GalleryShowingPictures {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailure':
    case 'loadingMore':
    case 'moreLoaded':
    case 'loadMoreFailure':
    case 'connectionRestored':
      return true;
    case 'initial':
    case 'loading':
    case 'failure':
      return false;
  }
}

/** The pictures a state shows; a new empty list for the states that show none. */
export function picturesOfGalleryState(state: GalleryState): readonly GalleryPicture[] {
  return showsPictures(state) ? state.pictures : [];
}
