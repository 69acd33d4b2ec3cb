import { Capacitor } from '@capacitor/core';
import type { StoreUpdateSource } from './store-update-source';
import { fetchDeployedVersionFile, WebStoreUpdateSource } from './web-store-update-source';

let web: WebStoreUpdateSource | undefined;

/**
 * The web build's update source. Its service worker exists only in builds made with it (production and the
 * "pwa-e2e" test mode); elsewhere vite-plugin-pwa's `registerSW` is a stand-in that registers nothing.
 */
export function webStoreUpdateSource(): WebStoreUpdateSource {
  web ??= new WebStoreUpdateSource({
    installedVersion: __APP_VERSION__,
    loadRegisterSW: () => import('virtual:pwa-register').then((module) => module.registerSW),
    fetchVersionFile: fetchDeployedVersionFile,
  });
  return web;
}

/**
 * Registers the service worker that keeps the web application working offline (once; the update prompt does it
 * too). Phones load the application from their own package and register none.
 */
export function startServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  webStoreUpdateSource().start();
}

let native: StoreUpdateSource | undefined;

/** The store listing of the platform the application runs on. */
export function defaultStoreUpdateSource(): StoreUpdateSource {
  if (!Capacitor.isNativePlatform()) return webStoreUpdateSource();
  native ??= lazySource(() =>
    import('../native/native-store-update-source').then((module) => new module.NativeStoreUpdateSource()),
  );
  return native;
}

/** A source whose implementation (and its plugin) is loaded at its first use. */
function lazySource(load: () => Promise<StoreUpdateSource>): StoreUpdateSource {
  let loading: Promise<StoreUpdateSource> | undefined;
  const source = () => (loading ??= load());
  return {
    watch(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      source()
        .then((loaded) => {
          if (!stopped) stop = loaded.watch(listener);
        })
        .catch((error: unknown) => console.log('Loading the store update check failed:', error));
      return () => {
        stopped = true;
        stop?.();
      };
    },
    applyUpdate: () => source().then((loaded) => loaded.applyUpdate()),
  };
}
