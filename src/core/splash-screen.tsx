import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent } from 'react';
import type { SplashConfig } from '#/config/app-records.ts';
import type { PageConfig } from '#/config/page-config.ts';
import { assetUrl } from '#/platform/assets.ts';
import { useNavigator } from '#/platform/navigation/context.ts';
import { preloadPictures } from '#/platform/preload-pictures.ts';
import { useScreenMetrics } from '#/platform/screen.ts';
import type { Subscription } from '#/platform/state/stream.ts';
import { useScoped } from '#/platform/state/react.tsx';
import { argbToCss } from '#/platform/text-style.ts';
import { useCoreEnvironment } from './core-environment.ts';
import { alignedOffset, indicatorAlignment } from './indicator-alignment.ts';
import { randomIntInRange } from './random-int.ts';
import { SplashTimer, systemClock, type Clock } from './splash-timer.ts';
import { StartupGateReady, startupGateKey, type StartupGateState } from './startup-gate.ts';

interface SplashScreenProps {
  config: SplashConfig;
  target: PageConfig;
  /** The pictures the page that follows draws at once: they download while the splash is up. */
  targetPictures?: readonly string[];
  clock?: Clock;
}

/**
 * The first screen: background, logo and spinner, with the system bars hidden. Once start-up is
 * done it waits the splash delay (which the backend may replace) and then replaces the whole stack
 * with the home page.
 */
export function SplashScreen({ config, target, targetPictures, clock = systemClock }: SplashScreenProps) {
  const env = useCoreEnvironment();
  const navigator = useNavigator();
  const gate = useScoped(startupGateKey);
  const screen = useScreenMetrics();
  // The delay may end after a new build; the home page replaces the stack of the latest one.
  const showTarget = useEffectEvent(() => {
    env.navigationHub.replaceAll(navigator, target);
    env.backgroundTraffic.firstScreenShown();
  });

  useEffect(() => preloadPictures(targetPictures ?? []), [targetPictures]);

  useEffect(() => {
    const overlays = env.host.systemOverlays;
    void overlays.setEnabledOverlays([]);
    let subscription: Subscription | undefined;
    let disposed = false;
    const timer = new SplashTimer(() => {
      subscription?.cancel();
      subscription = undefined;
      if (disposed) return;
      showTarget();
    }, clock);

    let started = false;
    const onGateState = (state: StartupGateState) => {
      if (!(state instanceof StartupGateReady) || started) return;
      started = true;
      timer.arm(randomIntInRange(config.minDelayMs, config.maxDelayMs));
      subscription = env.services.listenSplashDelays((delay) => timer.arm(delay));
    };
    const gateSubscription = gate.listen(onGateState);
    // The gate may have become ready before this view subscribed.
    onGateState(gate.state);

    return () => {
      disposed = true;
      gateSubscription.cancel();
      timer.cancel();
      void overlays.setEnabledOverlays(['top', 'bottom']);
      subscription?.cancel();
    };
  }, [env, gate, clock, config]);

  const alignment = indicatorAlignment(
    screen,
    config.backgroundHeight,
    config.backgroundWidth,
    config.focusX,
    config.focusY,
  );
  const size = config.indicatorSize;
  const spinnerAt = alignedOffset(alignment, screen, { width: size, height: size });

  return (
    <div
      data-testid="splash"
      // A labelled region like the pages that follow it, so nothing on screen is outside a landmark.
      role="region"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${assetUrl(config.backgroundImage.path)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {/* The placed box is the indicator for assistive technology; the spinner in it only draws. */}
      <div
        role="progressbar"
        aria-label="Loading"
        style={{ position: 'absolute', left: spinnerAt.left, top: spinnerAt.top, width: size, height: size }}
      >
        <CircularProgress
          aria-hidden
          size={size}
          thickness={(4 / size) * 44}
          sx={{ color: argbToCss(config.indicatorColor), display: 'block' }}
        />
      </div>
      <img
        src={assetUrl(config.logoImage.path)}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          marginLeft: -40,
          marginTop: -40,
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
