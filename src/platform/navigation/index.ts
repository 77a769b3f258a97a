export {
  AppRoute,
  type RouteKind,
  type RouteOptions,
  type LocalHistoryEntry,
  type WillPopCallback,
} from './route.ts';
export { NavigatorController, type NavigatorObserver, type RouteBuilder } from './navigator.ts';
export { NavigatorContext, RouteContext, useNavigator, useRoute, useOptionalRoute } from './context.ts';
export { NavigatorView, useWillPop } from './navigator-view.tsx';
export { connectBrowserBack } from './browser-back.ts';
export { showOverlay } from './dialogs.tsx';
