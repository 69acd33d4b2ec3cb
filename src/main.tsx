import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import { setPackageInfo, setSharedPreferences } from './app/globals';
import { showStartupFailure } from './app/startup-failure';
import { NoAdsService } from './platform/ads/no-ads-service';
import { HtmlAudioPlayer } from './platform/audio/audio-player';
import { WebLinkOpener } from './platform/link-opener/web-link-opener';
import { readWebPackageInfo } from './platform/package-info/package-info';
import { WebPreferenceStore } from './platform/preferences/web-preference-store';
import { setPlatformServices } from './platform/services';
import { LanguageLocale } from './repositories/language/language-locale';
import './utils/resources/fonts';

/** The entry sequence; it runs once. */
async function main(): Promise<void> {
  const adService = new NoAdsService();
  setPlatformServices({
    adService,
    createAudioPlayer: () => new HtmlAudioPlayer(),
    linkOpener: new WebLinkOpener(),
  });
  // Not waited for: the banner may be requested before the service has finished initialising.
  adService.initialize().catch((error: unknown) => console.log('Ads initialisation failed:', error));

  setSharedPreferences(await WebPreferenceStore.open());
  setPackageInfo(await readWebPackageInfo());

  const languageLocale = new LanguageLocale();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // No StrictMode: its doubled effects would subscribe the wheel twice to a channel that admits one listener.
  createRoot(container).render(<MyApp languageLocale={languageLocale} />);
}

main().catch(showStartupFailure);
