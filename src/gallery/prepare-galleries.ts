import type { AppConfig } from '#/config/app-config.ts';
import { GalleryPageConfig } from '#/config/page-config.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { StorageContentSource } from './storage-content-source.ts';

/**
 * Makes the cloud apps of the app's galleries and their storages (one for each project) ahead of
 * the first listing, so a tap on a gallery's card starts its listing at once.
 */
export function prepareGallerySources(app: AppConfig, env: GalleryEnvironment): void {
  const projects = new Set<string>();
  for (const { config } of app.pages) {
    if (!(config instanceof GalleryPageConfig)) continue;
    const project = config.source.options.messagingSenderId;
    if (projects.has(project)) continue;
    projects.add(project);
    new StorageContentSource(config.source, env).prepare();
  }
}
