import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import type { UpdateOffer } from '../store-update/store-update-rules';
import type { StoreUpdateSource } from '../store-update/store-update-source';

/** The part of `@capawesome/capacitor-app-update` the source uses. */
export type AppUpdatePlugin = Pick<typeof AppUpdate, 'getAppUpdateInfo' | 'openAppStore'>;

/**
 * The offer of an update that the store reports as available. The App Store names its version
 * (`availableVersionName`); Google Play only numbers it (`availableVersionCode`), so on Android both sides of the
 * offer are version codes, which the Android project derives from package.json's version.
 */
export function offerFromUpdateInfo(info: AppUpdateInfo): UpdateOffer | undefined {
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return undefined;
  if (info.availableVersionName) {
    return { storeVersion: info.availableVersionName, installedVersion: info.currentVersionName };
  }
  if (info.availableVersionCode) {
    return { storeVersion: info.availableVersionCode, installedVersion: info.currentVersionCode };
  }
  return undefined;
}

/**
 * The phones' store listing through `@capawesome/capacitor-app-update`: one query when first watched (Google Play
 * on Android, the App Store's lookup on iOS); Update opens the application's store page. A failed query (no store
 * on the device, an installation that did not come from the store, no network) offers nothing.
 */
export class NativeStoreUpdateSource implements StoreUpdateSource {
  private readonly listeners = new Set<(offer: UpdateOffer) => void>();
  private offer: UpdateOffer | undefined;
  private started = false;

  constructor(private readonly plugin: AppUpdatePlugin = AppUpdate) {}

  watch(listener: (offer: UpdateOffer) => void): () => void {
    this.listeners.add(listener);
    if (this.offer) listener(this.offer);
    if (!this.started) {
      this.started = true;
      void this.check();
    }
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): Promise<void> {
    return this.plugin.openAppStore();
  }

  private async check(): Promise<void> {
    let info: AppUpdateInfo;
    try {
      info = await this.plugin.getAppUpdateInfo();
    } catch (error) {
      console.log('The store update check failed:', error);
      return;
    }
    const offer = offerFromUpdateInfo(info);
    if (!offer) return;
    this.offer = offer;
    for (const listener of [...this.listeners]) listener(offer);
  }
}
