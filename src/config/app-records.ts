import type { PageConfig } from './page-config.ts';
import type { AssetImageRef } from './dashboard-card.ts';
import { ValueRecord } from '#/platform/state/equatable.ts';

/** A divider line between drawer rows. */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly page: PageConfig;
}

export type DrawerItem = DrawerEntry | DrawerDivider;

/** Holds one scroll offset that every page's drawer shares. */
export class ScrollPosition {
  offset = 0;

  /** Keeps where the list was scrolled to, for the next view of it. */
  keep(offset: number): void {
    this.offset = offset;
  }
}

export class DrawerConfig {
  readonly scrollController = new ScrollPosition();
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: AssetImageRef,
  ) {}
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: AssetImageRef;
  readonly logoImage: AssetImageRef;
  readonly indicatorColor: number;
  readonly indicatorSize: number;
  readonly focusX: number;
  readonly focusY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export interface BuilderEndpointConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** An interstitial unit; the ads start-up writes its run-time fields. */
export class InterstitialAdUnit {
  manager: unknown = undefined;
  loaded = false;
  loading = false;
  ad: unknown = undefined;
  lastFailureMs = 0;
  constructor(readonly adUnitId: string) {}
}

export class BannerAdUnit {
  manager: unknown = undefined;
  constructor(readonly adUnitId: string) {}
}

/** A third kind of ad unit; none in this build. */
export class ExtraAdUnit {}

export interface RatingPromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** Settings of the in-app language choice; absent in this build. */
export interface AppLanguageSettings {
  readonly [key: string]: unknown;
}

export class AppRuntimeInfo extends ValueRecord {
  readonly flag = false;
  readonly texts = ['', '', '', '', '', ''] as const;
  get props() {
    return [this.flag, ...this.texts, undefined, undefined];
  }
}

export const appRuntimeInfo = new AppRuntimeInfo();

export class AppRuntimeExtra {}

/** Made at start-up and kept by the root; nothing reads it. */
export class AppRuntimeState {
  info: AppRuntimeInfo | undefined;
  extra: AppRuntimeExtra | undefined;
}
