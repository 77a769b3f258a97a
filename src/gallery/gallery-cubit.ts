import type { DiagnosticLog } from '#/core/diagnostic-log.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import type { Connectivity, ConnectivityResult } from '#/platform/connectivity/connectivity.ts';
import { isSocketError } from '#/platform/connectivity/socket-error.ts';
import { pixelBox } from '#/platform/network-image/picture-choice.ts';
import type { PixelSize } from '#/platform/network-image/picture-thumbnails.ts';
import { Cubit } from '#/platform/state/cubit.ts';
import type { Subscription } from '#/platform/state/stream.ts';
import { ContentPageRequest, FirebaseStoragePaginationPayload } from './content-page.ts';
import {
  emptyFolderMessage,
  emptyFolderTitle,
  isNetworkFailure,
  networkErrorMessage,
  networkErrorTitle,
  otherErrorMessage,
  otherErrorTitle,
} from './gallery-failure-texts.ts';
import type { GalleryPictureRepository, PicturePage } from './gallery-picture-repository.ts';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  picturesOfGalleryState,
  type GalleryState,
} from './gallery-state.ts';
import { cellExtent } from './grid-geometry.ts';
import { lookUpProbeHost } from './reachability.ts';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The grid's columns; the page size counts cells of two columns too. */
const columns = 2;

/** The grid's rows that `count` pictures take. */
const rowsOf = (count: number) => Math.ceil(count / columns);

/**
 * The state of one gallery page: the pictures shown and how far the folder's listing got. Loads
 * overlap freely (a build, a pull-to-refresh and the end of the grid may each start one) and the
 * one that finishes last decides what is shown, with one exception: a further page that lands
 * after a first page has replaced the list it was asked for is dropped, since its token
 * continues a listing that is no longer shown.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly GalleryPicture[] = [];
  nextPageToken: string | undefined;
  pageSize = 0;
  /** The box, in device pixels, a tile of the grid shows its picture in on this screen. */
  tileBox: PixelSize | undefined;
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: Subscription | undefined;
  /** Counts the lists that first pages have put in place; a further page belongs to one of them. */
  private listGeneration = 0;

  constructor(
    readonly repository: GalleryPictureRepository,
    private readonly connectivity: Connectivity,
    private readonly diagnosticLog: DiagnosticLog,
  ) {
    super(GalleryInitial.instance);
  }

  /**
   * The cells of a two-column grid of squares that fill the screen's height, plus one row. The
   * truncation comes after the doubling, so odd sizes occur: 400 × 900 gives 11.
   */
  static pageSizeForScreen({ width, height }: ScreenSize): number {
    const cells = (height / (width / 2) + 1) * 2;
    if (!Number.isFinite(cells)) throw new RangeError(`Infinity or NaN toInt: ${cells}`);
    return Math.trunc(cells);
  }

  async load(size: ScreenSize): Promise<void> {
    try {
      this.emit(GalleryLoading.instance);
      this.pageSize = GalleryCubit.pageSizeForScreen(size);
      const tile = cellExtent(size.width, columns);
      this.tileBox = pixelBox(tile, tile);
      await this.loadFirstPage();
    } catch (error) {
      this.emitFailure(error, (title, message) => new GalleryFailure(title, message));
    }
  }

  /**
   * Lists the first page and puts it in place of the pictures. The storage service counts
   * sub-folders among a page's entries, and they sort among the pictures: a page may hold few
   * pictures or none while the folder goes on. A first page without pictures is followed until
   * one comes (the folder is empty only when the listing ends without one), and a first page
   * that does not fill the screen's rows is followed by further pages until it does, since a
   * grid that does not scroll never asks for more.
   */
  async loadFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const { pageSize } = this;
    const first = await this.repository.fetchPage(new ContentPageRequest(0, pageSize), this.tileBox);
    let pictures = first.data;
    let token = tokenOf(first.meta);
    let pageIndex = 0;
    let hasMore = true;
    // Nothing is put in place before the list holds a picture, so a failure on the way keeps the
    // pictures shown and their token, as a failed first page does.
    while (pictures.length === 0 && token !== undefined && hasMore && !this.isClosed) {
      const response = await this.repository.fetchPage(
        new ContentPageRequest(pageIndex + 1, pageSize, token),
      );
      if (endsListing(response, pageSize)) hasMore = false;
      pictures = [...pictures, ...response.data];
      token = tokenOf(response.meta);
      pageIndex += 1;
    }
    this.listGeneration += 1;
    this.pictures = pictures;
    this.nextPageToken = token;
    this.pageIndex = pageIndex;
    this.hasMore = hasMore;
    if (pictures.length === 0) {
      this.emit(new GalleryFailure(emptyFolderTitle, emptyFolderMessage));
      return;
    }
    this.emit(new GalleryLoaded(pictures));
    if (rowsOf(pictures.length) < rowsOf(pageSize)) await this.loadMore();
  }

  async refresh(): Promise<void> {
    try {
      this.emit(new GalleryRefreshing(this.pictures));
      await this.loadFirstPage();
    } catch (error) {
      const network = this.emitFailure(
        error,
        (title, message) => new GalleryRefreshFailure(title, message, this.pictures),
      );
      if (network) this.watchConnectivity();
    }
  }

  /**
   * Appends further pages: one, or more while the grid has not grown by a row (a page of
   * sub-folders brings no picture, a lone picture may fill a half row) or does not yet fill the
   * screen's rows. A grid that did not grow leaves the user at its end, where no scroll asks again.
   */
  async loadMore(): Promise<void> {
    if (!this.mayLoadMore() || this.state instanceof GalleryLoadingMore) return;
    const list = this.listGeneration;
    const wantedRows = Math.max(rowsOf(this.pageSize), rowsOf(this.pictures.length) + 1);
    try {
      do {
        this.emit(new GalleryLoadingMore(this.pictures));
        const response = await this.repository.fetchPage(
          new ContentPageRequest(this.pageIndex + 1, this.pageSize, this.nextPageToken),
        );
        if (list !== this.listGeneration) return;
        if (endsListing(response, this.pageSize)) this.hasMore = false;
        this.pictures = [...this.pictures, ...response.data];
        this.nextPageToken = tokenOf(response.meta);
        this.pageIndex = this.pageIndex + 1;
        this.emit(new GalleryMoreLoaded(this.pictures));
      } while (rowsOf(this.pictures.length) < wantedRows && this.mayLoadMore() && !this.isClosed);
    } catch (error) {
      // The failure of a page of a list that is gone concerns no one.
      if (list !== this.listGeneration) return;
      const network = this.emitFailure(
        error,
        (title, message) => new GalleryLoadMoreFailure(title, message, this.pictures),
      );
      if (network) this.watchConnectivity();
    }
  }

  /** Whether the listing goes on past the pictures held. */
  private mayLoadMore(): boolean {
    return this.nextPageToken !== undefined && (this.pageIndex === 0 || this.hasMore);
  }

  /** Starts (or restarts) watching for the network to come back. */
  watchConnectivity(): void {
    this.connectivitySubscription?.cancel();
    if (this.isClosed) return;
    this.connectivitySubscription = this.connectivity.changes.listen(
      (result) => void this.onConnectivityChanged(result),
    );
  }

  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses;
    try {
      addresses = await lookUpProbeHost(this.connectivity);
    } catch (error) {
      // Still unreachable: the next Wi-Fi or mobile event probes again.
      if (isSocketError(error)) return;
      throw error;
    }
    const first = addresses[0];
    if (first && first.rawAddress.length > 0) {
      this.emit(new GalleryConnectionRestored(picturesOfGalleryState(this.state)));
      this.connectivitySubscription?.cancel();
    }
  }

  override close(): Promise<void> {
    this.connectivitySubscription?.cancel();
    return super.close();
  }

  /** Emits the failure state with the texts of the error's class; answers whether it was a network one. */
  private emitFailure(error: unknown, make: (title: string, message: string) => GalleryState): boolean {
    if (isNetworkFailure(error)) {
      this.emit(make(networkErrorTitle, networkErrorMessage));
      return true;
    }
    this.diagnosticLog.write(String(error));
    this.emit(make(otherErrorTitle, otherErrorMessage));
    return false;
  }
}

/**
 * Whether a further page is the listing's last: it held fewer entries than were asked for. The
 * service counts a page's sub-folders among its entries, so they count here as well; without
 * them this is the count of pictures. A page from the offline cache holds pictures only.
 */
export function endsListing(response: PicturePage, pageSize: number): boolean {
  const subFolders =
    response.meta instanceof FirebaseStoragePaginationPayload ? response.meta.subFolderCount : 0;
  return response.data.length + subFolders < pageSize;
}

function tokenOf(meta: unknown): string | undefined {
  return meta instanceof FirebaseStoragePaginationPayload ? meta.nextPageToken : undefined;
}
