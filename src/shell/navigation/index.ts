export {
  AppNavigator,
  navigatorKey,
  type BackOptions,
  type DefaultDialogOptions,
  type DialogOptions,
  type RouteDefinition,
  type RouteName,
  type RouteResults,
  type RouteTable,
} from './app-navigator';
export { cubicBezier, snackBarCurve } from './cubic-bezier';
export { NavigationHost } from './navigation-host';
export { usePageDrawer, usePageOnTop, type PageDrawer } from './page-context';
export { snackBarTimings, type SnackBarPhase, type SnackBarState } from './snack-bar-queue';
