import { hasAdUnits } from '../../config';
import { NoAdsService } from '../ads/no-ads-service';
import { HtmlAudioPlayer } from '../audio/audio-player';
import { isStoreUpdatePromptShowing } from '../store-update/store-update-controller';
import { AdMobAdService } from './admob-ad-service';
import { installBackButton } from './native-back-button';
import { NativeLinkOpener } from './native-link-opener';
import { readNativePackageInfo } from './native-package-info';
import { NativePreferenceStore } from './native-preference-store';
import type { PickedPlatform } from '../platform';

/** The phones' implementations (loaded only when running inside the Android or iOS application). */
export function nativePlatform(): PickedPlatform {
  return {
    isNative: true,
    services: {
      // Without ad-unit identifiers the build has no advertisements, on phones as on the web.
      adService: hasAdUnits ? new AdMobAdService() : new NoAdsService(),
      // The web view's audio element plays the packaged sound like a browser does.
      createAudioPlayer: () => new HtmlAudioPlayer(),
      linkOpener: new NativeLinkOpener(),
    },
    openPreferences: () => NativePreferenceStore.open(),
    readPackageInfo: () => readNativePackageInfo(),
    installSystemBack: (handleSystemBack) =>
      installBackButton({ handleSystemBack, isBlocked: isStoreUpdatePromptShowing }).then(() => undefined),
  };
}
