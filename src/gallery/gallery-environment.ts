import type { CoreEnvironment } from '#/core/core-environment.ts';

/**
 * What a gallery's folder source and state holder reach: the cloud storage, the network state, the
 * preferences its folders are cached in, the logs, and the file cache its pictures are loaded
 * through (where there is one, they start early).
 */
export type GalleryEnvironment = Pick<
  CoreEnvironment,
  'cloudStorage' | 'connectivity' | 'preferences' | 'diagnosticLog' | 'developerLog'
> &
  Partial<Pick<CoreEnvironment, 'fileCache' | 'pictureThumbnails'>>;
