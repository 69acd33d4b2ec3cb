import { Capacitor } from '@capacitor/core';
import { NoAdsService } from '../ads/no-ads-service';
import { HtmlAudioPlayer } from '../audio/audio-player';
import { WebLinkOpener } from '../link-opener/web-link-opener';
import { readWebPackageInfo, type PackageInfo } from '../package-info/package-info';
import type { PreferenceStore } from '../preferences/preference-store';
import { WebPreferenceStore } from '../preferences/web-preference-store';
import type { PlatformServices } from '../../globals/platform-services';

/** The implementations start-up uses on the platform it runs on. */
export interface PickedPlatform {
  /** Inside the Android or iOS application (Capacitor), rather than a browser. */
  readonly isNative: boolean;
  readonly services: PlatformServices;
  /** Opens the preference store, reading every entry into memory. */
  openPreferences(): Promise<PreferenceStore>;
  readPackageInfo(): Promise<PackageInfo>;
  /**
   * Sends the platform's back action to `handleSystemBack` (the navigator's), which answers false when it has
   * nothing to close. The browser's back button reaches the navigator through the history instead, so on the web
   * this does nothing.
   */
  installSystemBack(handleSystemBack: () => boolean): Promise<void>;
}

/** The browser's implementations. */
export function webPlatform(): PickedPlatform {
  return {
    isNative: false,
    services: {
      adService: new NoAdsService(),
      createAudioPlayer: () => new HtmlAudioPlayer(),
      linkOpener: new WebLinkOpener(),
    },
    openPreferences: () => WebPreferenceStore.open(),
    readPackageInfo: () => readWebPackageInfo(),
    installSystemBack: () => Promise.resolve(),
  };
}

/**
 * Picks the phones' implementations inside the Android and iOS applications and the browser's everywhere else.
 * The phones' code (and their plugins) is loaded only on phones.
 */
export async function pickPlatformServices(): Promise<PickedPlatform> {
  if (!Capacitor.isNativePlatform()) return webPlatform();
  const { nativePlatform } = await import('./native-platform');
  return nativePlatform();
}
