import { localizations } from '../../globals/app-globals';
import { registry } from '../../framework/registry';
import { Components } from '../../shell/components';
import { navigatorKey } from '../../shell/navigation';
import { HomeController } from '../home/controller/home-controller';
import { decodeSharedNames, sharedNamesPrefix } from './share-link';

/** The part of `window` read here. */
export interface AddressTarget {
  readonly location: { readonly href: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
  };
}

/**
 * The code of a shared-names fragment ("#names=…") of the address the application was opened with, removed from
 * the address at once, so that a reload or a bookmark does not offer the names again. Undefined without one.
 */
export function takeSharedNamesCode(target: AddressTarget = window): string | undefined {
  const { hash, href } = target.location;
  if (!hash.startsWith(sharedNamesPrefix)) return undefined;
  const url = new URL(href);
  url.hash = '';
  target.history.replaceState(target.history.state, '', url.href);
  return hash.slice(sharedNamesPrefix.length);
}

/** Resolves once the root has built the first page and set the current texts. */
async function applicationShown(): Promise<void> {
  for (;;) {
    try {
      localizations();
      if (navigatorKey.entries.length > 0) return;
    } catch {
      // Not built yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * After start-up, asks "Use the N names from this link?"; Use makes them the wheel's names (no saved list is
 * written). A code that does not decode to a names list says "Something wrong, Try again!" and changes nothing.
 */
export async function offerSharedNames(code: string | undefined): Promise<void> {
  if (code === undefined) return;
  let names: string[];
  try {
    names = await decodeSharedNames(code);
  } catch (error) {
    console.log('The shared link could not be read:', error);
    await applicationShown();
    Components.snackBar(localizations().somethingWrongTryAgain);
    return;
  }
  // The dialogs' code is not part of the first screen: only an address with shared names needs it.
  const [{ showUseSharedNamesDialog }] = await Promise.all([
    import('./view/names-dialogs'),
    applicationShown(),
  ]);
  showUseSharedNamesDialog(names, () => registry.find(HomeController).setFortuneItem(names));
}
