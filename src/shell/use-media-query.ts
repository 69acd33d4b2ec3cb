import { useCallback, useSyncExternalStore } from 'react';

const mediaQueryList = (query: string): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;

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
  const matches = () => mediaQueryList(query)?.matches ?? false;
  return useSyncExternalStore(subscribe, matches, () => false);
}
