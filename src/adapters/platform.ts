import type { AdService } from './ads/ad-service';
import type { AudioPlayer } from './audio/audio-player';
import type { LinkOpener } from './link-opener/link-opener';
import type { PackageInfo } from './package-info/package-info';
import type { PreferenceStore } from './preferences/preference-store';

/** The outside world as the application uses it; start-up picks the implementations, nothing else knows which. */
export interface PlatformServices {
  readonly adService: AdService;
  createAudioPlayer(): AudioPlayer;
  readonly linkOpener: LinkOpener;
}

/**
 * The implementations start-up uses on the platform it runs on. The browser's and the phones' both answer to it,
 * so that the phones' code can be loaded apart and neither side imports the other.
 */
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
