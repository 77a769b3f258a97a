import type { ReactNode } from 'react';
import type { DashboardCard } from './dashboard-card.ts';
import type {
  AboutPageConfig,
  CustomPageConfig,
  DashboardConfig,
  GalleryPageConfig,
  PageConfig,
} from './page-config.ts';
import type { AppConfig } from './app-config.ts';
import { ScrollPosition } from './app-records.ts';

/** The views that page bodies are built from; the app's composition root supplies them. */
export interface PageBodyViews {
  about(config: AboutPageConfig, scroll: ScrollPosition): ReactNode;
  dashboard(config: DashboardConfig): ReactNode;
  gallery(config: GalleryPageConfig): ReactNode;
  custom(config: CustomPageConfig): ReactNode;
}

/** A page of the app: its configuration, the cards it contributes to other pages, its body. */
export abstract class PageEntry<C extends PageConfig = PageConfig> {
  constructor(
    readonly config: C,
    readonly cards: ReadonlyMap<string, DashboardCard> = new Map(),
  ) {}

  cardFor(key: string): DashboardCard | undefined {
    return this.cards.get(key);
  }

  /** Builds the page with the configuration of the first entry of `app` that has this route. */
  bodyBuilder(app: AppConfig, views: PageBodyViews): ReactNode {
    const entry = app.pages.find((e) => e.config.route === this.config.route) ?? this;
    return this.buildBody(entry.config as C, views);
  }

  protected abstract buildBody(config: C, views: PageBodyViews): ReactNode;
}

export class AboutPageEntry extends PageEntry<AboutPageConfig> {
  protected buildBody(config: AboutPageConfig, views: PageBodyViews): ReactNode {
    return views.about(config, new ScrollPosition());
  }
}

export class DashboardPageEntry extends PageEntry<DashboardConfig> {
  protected buildBody(config: DashboardConfig, views: PageBodyViews): ReactNode {
    return views.dashboard(config);
  }
}

export class GalleryPageEntry extends PageEntry<GalleryPageConfig> {
  protected buildBody(config: GalleryPageConfig, views: PageBodyViews): ReactNode {
    return views.gallery(config);
  }
}

export class CustomPageEntry extends PageEntry<CustomPageConfig> {
  protected buildBody(config: CustomPageConfig, views: PageBodyViews): ReactNode {
    return views.custom(config);
  }
}
