import { Capacitor } from '@capacitor/core';
import { NoAdsService } from '../ads/no-ads-service';
import { HtmlAudioPlayer } from '../audio/audio-player';
import { WebLinkOpener } from '../link-opener/web-link-opener';
import { readWebPackageInfo } from '../package-info/package-info';
import { WebPreferenceStore } from '../preferences/web-preference-store';
import type { PickedPlatform } from '../platform';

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
