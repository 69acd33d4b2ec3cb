import { createRoot } from 'react-dom/client';
import { AppErrorBoundary } from './app/app-error-boundary';
import { MyApp } from './app/my-app';
import { setPackageInfo, setSharedPreferences } from './globals/app-globals';
import { showStartupFailure } from './app/startup-failure';
import { pickPlatformServices } from './adapters/native/pick-platform-services';
import { navigatorKey } from './shell/navigation';
import { setPlatformServices } from './globals/platform-services';
import { LanguageLocale } from './repositories/language/language-locale';
import { offerSharedNames, takeSharedNamesCode } from './modules/names/shared-names-at-start';
import './theme/fonts';

/** The entry sequence; it runs once. */
async function main(): Promise<void> {
  // Read before anything keeps the history in step, so that no history entry carries the names.
  const sharedNames = takeSharedNamesCode();
  // The browser's implementations, or the phone's inside the Android and iOS applications.
  const platform = await pickPlatformServices();
  setPlatformServices(platform.services);
  // Not waited for: the banner may be requested before the service has finished initialising.
  platform.services.adService
    .initialize()
    .catch((error: unknown) => console.log('Ads initialisation failed:', error));

  setSharedPreferences(await platform.openPreferences());
  setPackageInfo(await platform.readPackageInfo());

  const languageLocale = new LanguageLocale();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // No StrictMode: its doubled effects would subscribe the wheel twice to a channel that admits one listener.
  createRoot(container).render(
    <AppErrorBoundary>
      <MyApp languageLocale={languageLocale} />
    </AppErrorBoundary>,
  );
  void offerSharedNames(sharedNames);
  void platform.installSystemBack(() => navigatorKey.handleSystemBack());
}

main().catch(showStartupFailure);
