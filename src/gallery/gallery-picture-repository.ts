import type { FirebaseStorageContentSource } from '#/config/storage-source-config.ts';
import { GalleryPicture } from '#/core/gallery-picture.ts';
import { isSocketError } from '#/platform/connectivity/socket-error.ts';
import type { FileCache } from '#/platform/file-cache/file-cache.ts';
import { NetworkImageRef } from '#/platform/network-image/network-image-ref.ts';
import type { PixelSize } from '#/platform/network-image/picture-thumbnails.ts';
import {
  ContentSourceResponse,
  type ContentPageRequest,
  type FirebaseStoragePaginationPayload,
} from './content-page.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { reachabilityProbeHost } from './reachability.ts';
import { StorageContentSource } from './storage-content-source.ts';

export type PicturePage = ContentSourceResponse<GalleryPicture, FirebaseStoragePaginationPayload>;

/** Turns the folder's pages into pictures with download links. */
export class GalleryPictureRepository {
  readonly source: StorageContentSource;
  private readonly fileCache: FileCache | undefined;

  constructor(
    source: FirebaseStorageContentSource | StorageContentSource,
    private readonly env: GalleryEnvironment,
  ) {
    this.source = source instanceof StorageContentSource ? source : new StorageContentSource(source, env);
    this.fileCache = env.fileCache;
  }

  /**
   * A page of pictures with their links. `tileBox` (device pixels) is the box the first page's
   * tiles show their pictures in: each of its pictures downloaded gets a small copy for it as it
   * lands, made while the next links are asked.
   */
  async fetchPage(request: ContentPageRequest, tileBox?: PixelSize): Promise<PicturePage> {
    const page = await this.source.listPage(request);
    if (!page) throw new Error('Error receiving storage data from Firebase');
    const pictures: GalleryPicture[] = [];
    // One link after another: a file's link is asked only once the previous one is settled.
    for (const item of page.data) {
      let link: string;
      try {
        link = await this.source.downloadUrl(item);
        // The first page's tiles are all on screen: each picture's download starts as soon as
        // its link is known, while the next links are asked, and the tiles find it at hand,
        // with its small copy.
        if (request.pageIndex === 0) {
          void this.fileCache
            ?.getSingleFile(link)
            // A file read from the cache is at hand at once: its tile shows it rather than wait.
            .then((file) => tileBox && !file.fromCache && this.env.pictureThumbnails?.prepare(file, tileBox))
            .catch(() => undefined);
        }
      } catch (error) {
        if (!isSocketError(error)) this.env.diagnosticLog.write(String(error));
        // No picture answers there, so the tile shows its error view.
        link = reachabilityProbeHost();
      }
      pictures.push(new GalleryPicture(new NetworkImageRef(link, 1.0), item.name));
    }
    return new ContentSourceResponse(pictures, page.meta);
  }
}
