import { lazy, Suspense, useEffect, useId, useState, type ReactNode } from 'react';
import { sharedPreferences } from '../../globals/app-globals';
import { useController } from '../../framework/controller';
import type { PreferenceStore } from '../../adapters/preferences/preference-store';
import { defaultStoreUpdateSource } from '../../adapters/store-update/service-worker';
import { StoreUpdateController } from '../../adapters/store-update/store-update-controller';
import type { StoreUpdateSource } from '../../adapters/store-update/store-update-source';
import { storeUpdateTexts } from './store-update-texts';

const StoreUpdateDialog = lazy(() =>
  import('./store-update-dialog').then((module) => ({ default: module.StoreUpdateDialog })),
);

export interface StoreUpdatePromptProps {
  /** The canonical language code of the current locale ("ar", "en"): the language of the dialog's texts. */
  languageCode: string;
  /** The screen the prompt is shown over. */
  children?: ReactNode;
  /** Where newer versions come from; the platform's store listing by default. */
  source?: StoreUpdateSource;
  /** Where the prompt keeps its three entries; the application's opened store by default. */
  preferences?: PreferenceStore;
}

interface GuardState {
  storeUpdatePrompt?: true;
}

/**
 * Keeps the browser's back button from leaving the page while the dialog is open: one extra history entry is
 * pushed, and pushed again whenever back takes it away. It copies the entry below it, so the navigator's own
 * history bookkeeping sees the back as a step that changes nothing. When the dialog closes the entry stays, as a
 * plain copy of the one below.
 */
function useBackGuard(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const push = () => {
      const state = window.history.state as GuardState | null;
      window.history.pushState({ ...(state ?? {}), storeUpdatePrompt: true }, '');
    };
    push();
    window.addEventListener('popstate', push);
    return () => {
      window.removeEventListener('popstate', push);
      const state = window.history.state as GuardState | null;
      if (state?.storeUpdatePrompt) {
        const { storeUpdatePrompt: _guard, ...rest } = state;
        window.history.replaceState(rest, '');
      }
    };
  }, [active]);
}

/**
 * Wraps a screen: once shown it checks the store listing for a newer version and, when the rules allow, shows a
 * dialog over the screen naming the new and the installed version, with Ignore, Later and Update (Update only
 * when the installed version is below the minimum the listing states). Neither the system back action nor a tap
 * outside closes it.
 */
export function StoreUpdatePrompt({ languageCode, children, source, preferences }: StoreUpdatePromptProps) {
  const [controller] = useState(
    () => new StoreUpdateController(source ?? defaultStoreUpdateSource(), preferences ?? sharedPreferences()),
  );
  const { offer, isOpen, isRequired } = useController(controller, (c) => ({
    offer: c.offer,
    isOpen: c.isOpen,
    isRequired: c.isRequired,
  }));
  useEffect(() => controller.start(), [controller]);
  useBackGuard(isOpen);
  const titleId = useId();
  const texts = storeUpdateTexts(languageCode);
  // The dialog's code loads with the first offer, and the dialog stays mounted to play its closing transition.
  const [wanted, setWanted] = useState(false);
  if (offer !== undefined && !wanted) setWanted(true);

  return (
    <>
      {children}
      {wanted && (
        <Suspense fallback={null}>
          <StoreUpdateDialog
            controller={controller}
            offer={offer}
            isRequired={isRequired}
            texts={texts}
            titleId={titleId}
          />
        </Suspense>
      )}
    </>
  );
}
