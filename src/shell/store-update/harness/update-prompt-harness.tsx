import { createRoot } from 'react-dom/client';
import { WebPreferenceStore } from '../../../adapters/preferences/web-preference-store';
import { StoreUpdatePrompt } from '../store-update-prompt';

/**
 * The store-update prompt alone over a stand-in screen, for the service-worker browser tests (built in their
 * 'pwa-e2e' mode only). #ar shows the Arabic texts (a query would not match the service worker's cached page).
 */
async function main(): Promise<void> {
  const preferences = await WebPreferenceStore.open();
  const languageCode = window.location.hash === '#ar' ? 'ar' : 'en';
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StoreUpdatePrompt languageCode={languageCode} preferences={preferences}>
      <main>
        <h1>Stand-in screen</h1>
        <p data-testid="running-version">{__APP_VERSION__}</p>
      </main>
    </StoreUpdatePrompt>,
  );
}

void main();
