// What the rest of the application uses of the navigation; the shell's own parts and the tests import the
// modules themselves.
export { navigatorKey, type RouteTable } from './app-navigator';
export { NavigationHost, noFocusReturn } from './navigation-host';
export { usePageDrawer, usePageEntered, usePageOnTop, useSetPageDrawerOpen } from './page-context';
