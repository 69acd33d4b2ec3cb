import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface LazyView<P extends object> {
  (props: P): ReturnType<typeof createElement> | null;
  /** Starts loading the view's code; start-up calls it so the code is there before the screen is opened. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code loads separately from the first screen's. Unlike React's lazy components it needs no
 * Suspense boundary and no reveal timer: once the code is there the view renders at once, and until then (only if
 * the screen is opened before its code arrived) it renders nothing and renders again when it arrives.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  const preload = () =>
    (pending ??= load().then((view) => {
      loaded = view;
    }));
  function View(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (!loaded) void preload().then(() => setArrived(true));
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }
  View.preload = preload;
  return View;
}
