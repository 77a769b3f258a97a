import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';

/** What a gallery's folder source and state holder reach: the cloud storage and the network state. */
export type GalleryEnvironment = Pick<PlatformEnvironment, 'cloudStorage' | 'connectivity'>;
