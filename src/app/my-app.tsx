import { CacheProvider } from '@emotion/react';
// MUI's own provider for a theme without CSS variables: the one from @mui/material/styles hands such a theme to
// this one, and brings the CSS-variables provider (unused here) into the first screen's code besides.
import { ThemeProvider } from '@mui/system';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { canonicalLanguageCode, isRightToLeft, lookupAppLocalizations } from '../l10n/app-localizations';
import { materialTextsFor } from '../l10n/material-texts';
import { SettingsBinding } from '../modules/settings/binding/settings-binding';
import { NavigationHost, navigatorKey } from '../shell/navigation';
import type { LanguageLocale } from '../repositories/language/language-locale';
import { getApplicationTheme } from '../theme/theme';
import { emotionCaches } from './direction';
import { setLocalizations } from '../globals/app-globals';
import { afterFirstPaint } from '../shell/after-first-paint';
import { useMediaQuery } from '../shell/use-media-query';
import { preloadScreens, routes } from './routes';
// The global styles CssBaseline would make of the theme, as a static style sheet (see baseline.css).
import './baseline.css';

let created = false;

/**
 * First creation of the root, once per process and before any page is built: the stored language becomes the
 * navigator's current locale, the settings are registered and the route table is installed.
 */
function createRootOnce(languageLocale: LanguageLocale): void {
  if (created) return;
  created = true;
  navigatorKey.locale = languageLocale.getCurrentLanguage();
  SettingsBinding();
  navigatorKey.install(routes, '/homeView');
}

const subscribeLocale = (listener: () => void) => navigatorKey.subscribe(listener);
const currentLocale = () => navigatorKey.locale;

/** The application root: theme, reading direction, current texts, and the navigator with its pages. */
export function MyApp({ languageLocale }: { languageLocale: LanguageLocale }) {
  createRootOnce(languageLocale);
  const locale = useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
  const code = canonicalLanguageCode(locale);
  // The title callback: the bundle of the locale in effect is current before any screen below renders.
  const bundle = lookupAppLocalizations({ languageCode: code });
  setLocalizations(bundle);
  const direction = isRightToLeft(code) ? 'rtl' : 'ltr';
  const moreContrast = useMediaQuery('(prefers-contrast: more)');
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const theme = useMemo(
    () => getApplicationTheme(direction, materialTextsFor(code).mui, { moreContrast, reducedMotion }),
    [direction, code, moreContrast, reducedMotion],
  );

  // Once the first screen has painted: the other screens' code, and the service worker (it fetches and caches
  // every file of the application).
  useEffect(() => {
    void afterFirstPaint().then(() => {
      preloadScreens();
      import('../adapters/store-update/service-worker')
        .then((module) => module.startServiceWorker())
        .catch((error: unknown) => console.log('The service worker failed to start:', error));
    });
  }, []);

  useLayoutEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
  }, [code, direction]);

  return (
    <CacheProvider value={emotionCaches[direction]}>
      <ThemeProvider theme={theme}>
        <NavigationHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
