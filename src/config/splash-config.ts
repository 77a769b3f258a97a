import type { SplashConfig } from './app-records.ts';
import { lazyValue } from './lazy-value.ts';

/** The splash screen of the compiled configuration. */
export const splashConfig = lazyValue<SplashConfig>(() => ({
  minDelayMs: 3000,
  maxDelayMs: 3000,
  backgroundImage: { path: 'downloaded_assets/splash_1703935838373.png' },
  logoImage: { path: 'downloaded_assets/file_1703934945837.jpg' },
  indicatorColor: 0xff3976f6,
  indicatorSize: 40.0,
  focusX: 756,
  focusY: 1820,
  backgroundWidth: 1512,
  backgroundHeight: 2688,
}));
