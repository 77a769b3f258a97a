import type { BackgroundTraffic } from '../background-traffic.ts';
import type { AdsSdk } from '../ads/ads-sdk.ts';
import type { EventAnalyticsSdk } from '../analytics/event-analytics-sdk.ts';
import type { FirebaseAnalyticsFactory } from '../analytics/firebase-analytics-sdk.ts';
import type { FrameClock } from '../animation/frame-clock.ts';
import type { HostChannels } from '../channels/method-channel.ts';
import type { CloudStorage } from '../cloud-storage/cloud-storage.ts';
import type { DeveloperLog } from '../developer-log.ts';
import type { Connectivity } from '../connectivity/connectivity.ts';
import type { ErrorReporter } from '../error-reporting/error-reporter.ts';
import type { FileCache } from '../file-cache/file-cache.ts';
import type { Host } from '../host/host.ts';
import type { HttpClientFactory } from '../http/http-client.ts';
import type { ImageCropper } from '../image-crop/image-cropper.ts';
import type { HeroFlights } from '../hero-flight/hero-flight.ts';
import type { ObjectUrls } from '../network-image/object-urls.ts';
import type { PreferencesSource } from '../preferences.ts';
import type { PictureThumbnails } from '../network-image/picture-thumbnails.ts';
import type { PushSdk } from '../push/push-sdk.ts';
import type { ShareSheet } from '../share/share-sheet.ts';
import type { TempFiles } from '../temp-files/temp-files.ts';
import type { WallpaperSetter } from '#/platform/wallpaper/wallpaper-setter.ts';
import type { TextAssets } from '../web-view/text-assets.ts';

/**
 * The host and the SDK layers the app runs on, made once by the composition root (browser ones)
 * or by a test (in-memory ones). The layers above extend it with their own parts.
 */
export interface PlatformEnvironment {
  readonly host: Host;
  readonly developerLog: DeveloperLog;
  /** Holds the traffic no screen waits for until the first screen is up. */
  readonly backgroundTraffic: BackgroundTraffic;
  readonly errorReporter: ErrorReporter;
  /** Makes a new HTTP client; each caller closes the ones it made. */
  readonly newHttpClient: HttpClientFactory;
  readonly channels: HostChannels;
  readonly textAssets: TextAssets;
  readonly tempFiles: TempFiles;
  readonly connectivity: Connectivity;
  readonly fileCache: FileCache;
  /** The key-value preferences, loaded on the first call; every call answers the same store. */
  readonly preferences: PreferencesSource;
  /** Small copies of pictures shown in tiles. */
  readonly pictureThumbnails: PictureThumbnails;
  /** The pictures' shared object URLs. */
  readonly objectUrls: ObjectUrls;
  readonly pushSdk: PushSdk;
  readonly frameClock: FrameClock;
  readonly heroFlights: HeroFlights;
  readonly wallpaperSetter: WallpaperSetter;
  readonly imageCropper: ImageCropper;
  readonly cloudStorage: CloudStorage;
  readonly shareSheet: ShareSheet;
  readonly eventAnalyticsSdk: EventAnalyticsSdk;
  /** Makes the Firebase Analytics access of a cloud app. */
  readonly firebaseAnalyticsFor: FirebaseAnalyticsFactory;
  readonly adsSdk: AdsSdk;
}
