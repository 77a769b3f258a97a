/*
 * Models page configurations as value records. An abstract base copies the shared fields out of
 * one PageCommon object, and four subclasses add fixed labels and settings of their own. Each
 * subclass forms its props from commonProps plus chosen fields of its own, and whatever is left
 * out of props does not count in equality. Fields are readonly apart from the dashboard's card
 * memo, which the first resolveCards call fills.
 */
import type { IconData } from '#/platform/icons.tsx';
import { ValueRecord } from '#/platform/state/equatable.ts';
import type { AppBarAction } from './app-bar-action.ts';
import type { DashboardLink } from './dashboard-card.ts';
import type { DashboardCard } from './dashboard-card.ts';
import type { FirebaseStorageContentSource } from './storage-source-config.ts';
import type { AppTheme } from './theme-model.ts';

/**
 * 'null' is a string member of the union, not the null value, so compare against the text.
 */
export type LeadingMode = 'backButton' | 'drawer' | 'null';

/** The fields every page configuration has, in declaration order. */
export interface PageCommon {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly leadingMode: LeadingMode;
  readonly appBarActions: readonly AppBarAction[];
  /**
   * The key is required even when there is no theme: pass undefined explicitly, as the about page
   * does.
   */
  readonly pageTheme: AppTheme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

/** The configuration of one page; four kinds, compared by value. */
export abstract class PageConfig extends ValueRecord implements PageCommon {
  /**
   * Subclasses set these with field initialisers, which run after super() returns, so the base
   * constructor must not read them.
   */
  abstract readonly activityId: string;
  abstract readonly screenLabel: string;
  abstract readonly kindName: string;

  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly leadingMode: LeadingMode;
  readonly pageTheme: AppTheme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  private readonly commonActions: readonly AppBarAction[];

  constructor(common: PageCommon) {
    super();
    this.route = common.route;
    this.icon = common.icon;
    this.title = common.title;
    this.leadingMode = common.leadingMode;
    this.commonActions = common.appBarActions;
    this.pageTheme = common.pageTheme;
    this.bannerEnabled = common.bannerEnabled;
    this.interstitialEnabled = common.interstitialEnabled;
    this.bannerNetworks = common.bannerNetworks;
    this.interstitialNetworks = common.interstitialNetworks;
  }

  /**
   * An accessor so that a subclass can supply its own list, as AboutPageConfig does. Code in this
   * class should read it instead of commonActions, or it would bypass the override.
   */
  get appBarActions(): readonly AppBarAction[] {
    return this.commonActions;
  }

  /** The common fields, with the kind's own action list where it has one. */
  protected get commonProps(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.leadingMode,
      this.appBarActions,
      this.pageTheme,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
    ];
  }

  /**
   * Rebuilds the constructor's input from the current fields, so a copy can spread it and replace
   * single values. A field added to PageCommon must be added here and in commonProps too.
   */
  protected get common(): PageCommon {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      leadingMode: this.leadingMode,
      appBarActions: this.appBarActions,
      pageTheme: this.pageTheme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
    };
  }
}

export type GalleryDisplayMode = 'imageOnly';

export class GalleryPageConfig extends PageConfig {
  readonly activityId = 'gallery_activity';
  readonly screenLabel = 'Gallery page';
  readonly kindName = 'GalleryPageConfig';
  readonly columns = 2;

  constructor(
    common: PageCommon,
    readonly source: FirebaseStorageContentSource,
    readonly displayMode: GalleryDisplayMode = 'imageOnly',
  ) {
    super(common);
  }
  /**
   * A new field that should make two configs unequal has to be listed here.
   */
  get props() {
    return [...this.commonProps, this.source, this.columns, this.displayMode];
  }
}

export class CustomPageConfig extends PageConfig {
  readonly activityId = 'web_view_activity';
  readonly screenLabel = 'Web view page';
  readonly kindName = 'CustomPageConfig';

  constructor(
    common: PageCommon,
    readonly htmlAssetPath: string,
  ) {
    super(common);
  }
  get props() {
    return [...this.commonProps, this.htmlAssetPath];
  }

  /** A copy with every common field kept and the given action list and HTML path in place. */
  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; htmlAssetPath?: string } = {},
  ): CustomPageConfig {
    // ?? falls back only on null or undefined, so copyWith({ appBarActions: [] }) clears the
    // actions, while leaving the key out keeps the current ones.
    return new CustomPageConfig(
      { ...this.common, appBarActions: changes.appBarActions ?? this.appBarActions },
      changes.htmlAssetPath ?? this.htmlAssetPath,
    );
  }
}

export class DashboardConfig extends PageConfig {
  readonly activityId = 'dashboard_activity';
  readonly screenLabel = 'Dashboard page';
  readonly kindName = 'DashboardConfig';
  readonly barHeight = 56.0;
  readonly columns = 2;
  /** The memo of the resolved cards: run-time state, left out of equality. */
  resolvedCards: readonly DashboardCard[] | undefined;

  constructor(
    common: PageCommon,
    readonly cardLinks: readonly DashboardLink[],
  ) {
    super(common);
  }
  get props() {
    return [...this.commonProps, this.barHeight, this.cardLinks, this.columns];
  }

  /**
   * The dashboard's cards in link order, resolved once; later calls answer the same list.
   * `resolve` maps one link to its card.
   */
  resolveCards(resolve: (link: DashboardLink) => DashboardCard | undefined): readonly DashboardCard[] {
    // Only the first completed call uses its resolve argument; a different resolver passed later
    // is ignored. Links that resolve to undefined are dropped, so five links with one unresolved
    // give four cards. An empty result is memoised too, since [] is not nullish. If resolve
    // throws, nothing is stored and the next call tries again.
    this.resolvedCards ??= this.cardLinks
      .map((link) => resolve(link))
      .filter((card): card is DashboardCard => card !== undefined);
    return this.resolvedCards;
  }
}

export class AboutPageConfig extends PageConfig {
  readonly activityId = 'about_activity';
  readonly screenLabel = 'About page';
  readonly kindName = 'AboutPageConfig';

  constructor(
    common: Omit<PageCommon, 'appBarActions'>,
    readonly developerName: string,
    readonly developerHubUrl: string,
    private readonly aboutActions: readonly AppBarAction[] = [],
  ) {
    // The list goes to the base as well, because PageCommon requires one there. Both fields then
    // refer to the same array.
    super({ ...common, appBarActions: aboutActions });
  }
  /**
   * aboutActions is assigned only after super() returns, so this getter would give undefined
   * during base construction. That does no harm as long as the base constructor reads
   * common.appBarActions and not the getter.
   */
  override get appBarActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }
  /** The hub link is left out of equality. */
  get props() {
    return [...this.commonProps, this.developerName];
  }
}
