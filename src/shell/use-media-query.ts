import { useCallback, useSyncExternalStore } from 'react';

/**
 * One list per query for each `matchMedia`, kept (a list's answer follows the setting): a new list at every render
 * and subscription was work in the task that builds the wheel. Keyed by the function too, so that a test that
 * replaces it gets lists of its own.
 */
const lists = new WeakMap<object, Map<string, MediaQueryList>>();

function mediaQueryList(query: string): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  // The function itself, as the key: it is never called unbound.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const source = window.matchMedia;
  let byQuery = lists.get(source);
  if (!byQuery) {
    byQuery = new Map<string, MediaQueryList>();
    lists.set(source, byQuery);
  }
  let list = byQuery.get(query);
  if (!list) {
    list = window.matchMedia(query);
    byQuery.set(query, list);
  }
  return list;
}

/**
 * Whether the media query `query` ("(prefers-reduced-motion: reduce)") matches now, re-rendering when that
 * changes; false where the browser cannot tell. What MUI's useMediaQuery with `noSsr` does for a query string, in
 * less of the first screen's code.
 */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const list = mediaQueryList(query);
      list?.addEventListener('change', changed);
      return () => list?.removeEventListener('change', changed);
    },
    [query],
  );
  const matches = useCallback(() => mediaQueryList(query)?.matches ?? false, [query]);
  return useSyncExternalStore(subscribe, matches, () => false);
}
