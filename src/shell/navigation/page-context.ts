import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator } from './app-navigator';

export interface PageScope {
  navigator: AppNavigator;
  entryId: string;
}

/** The page a view is shown in; set by `NavigationHost` around every page. */
export const PageContext = createContext<PageScope | null>(null);

export interface PageDrawer {
  open: boolean;
  setOpen(open: boolean): void;
}

/**
 * The side drawer of the page this view is shown in, for its MUI `Drawer`'s `open` and `onClose`. The navigator
 * keeps the state so that navigation back closes the drawer first and the drawer stays open while other pages are
 * pushed above and after they close.
 */
export function usePageDrawer(): PageDrawer {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('usePageDrawer is for views shown as a page of the navigator');
  const { navigator, entryId } = scope;
  const open = useSyncExternalStore(navigator.subscribe, () => navigator.isDrawerOpen(entryId));
  const setOpen = useCallback(
    (next: boolean) => navigator.setDrawerOpen(entryId, next),
    [navigator, entryId],
  );
  return { open, setOpen };
}

/**
 * Opens or closes the side drawer of the page this view is shown in, for a control that does not show whether it
 * is open (the menu button): the view is not rebuilt when the drawer opens or closes.
 */
export function useSetPageDrawerOpen(): (open: boolean) => void {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('useSetPageDrawerOpen is for views shown as a page of the navigator');
  const { navigator, entryId } = scope;
  return useCallback((open: boolean) => navigator.setDrawerOpen(entryId, open), [navigator, entryId]);
}

function topPageId(navigator: AppNavigator): string | undefined {
  return navigator.stack.filter((entry) => entry.kind === 'page').at(-1)?.id;
}

const noChanges = () => () => {};

/** Whether the page this view is shown in is the top page; true outside a page of the navigator. */
export function usePageOnTop(): boolean {
  const scope = useContext(PageContext);
  return useSyncExternalStore(scope ? scope.navigator.subscribe : noChanges, () =>
    scope ? topPageId(scope.navigator) === scope.entryId : true,
  );
}

/** Whether the page this view is shown in has finished its entrance; true outside a page of the navigator. */
export function usePageEntered(): boolean {
  const scope = useContext(PageContext);
  return useSyncExternalStore(
    scope ? scope.navigator.subscribe : noChanges,
    () => !scope || scope.navigator.entries.find((entry) => entry.id === scope.entryId)?.entered !== false,
  );
}
