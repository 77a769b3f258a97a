import type { WebViewSettings } from './web-view-controller.ts';

/** The frame's sandbox flags for a document that keeps its origin or runs on an opaque one. */
export function sandboxOf(settings: WebViewSettings, separateOrigin: boolean): string {
  // Documents on an origin apart from the app's keep that origin (its storage is theirs, not the
  // app's); else each runs on an opaque origin of its own. Either way a document can reach neither
  // the app's window nor its storage or files, and without "allow-top-navigation" it cannot move
  // the app. Without "allow-modals" a document cannot hold the app behind a run of dialogs.
  const tokens = ['allow-forms', 'allow-downloads'];
  if (separateOrigin) tokens.push('allow-same-origin');
  if (settings.javaScriptEnabled) tokens.push('allow-scripts');
  if (settings.javaScriptCanOpenWindows) tokens.push('allow-popups');
  return tokens.join(' ');
}

/** The features the frame's documents may use. */
export function permissionsOf(settings: WebViewSettings): string {
  const allowed = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allowed.push('autoplay');
  if (settings.geolocationEnabled) allowed.push('geolocation');
  return allowed.join('; ');
}
