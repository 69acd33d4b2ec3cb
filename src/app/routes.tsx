import { HomeBinding } from '../modules/home/binding/home-binding';
import { HomeController } from '../modules/home/controller/home-controller';
import { HomeView } from '../modules/home/view/home-view';
import { NamesBinding } from '../modules/names/binding/names-binding';
import { NamesController } from '../modules/names/controller/names-controller';
import { SavedListsBinding } from '../modules/saved-lists/binding/saved-lists-binding';
import { SavedListsController } from '../modules/saved-lists/controller/saved-lists-controller';
import type { AppRoutes } from '../globals/app-routes';
import type { RouteTable } from '../shell/navigation';
import { registry } from '../framework/registry';
import { lazyView } from './lazy-view';

// The screens behind the drawer load apart from the first screen, so that it needs less script. Their
// controllers are still made when their page is created, as the registry policy wants.
const SettingsView = lazyView(() =>
  import('../modules/settings/view/settings-view').then((m) => m.SettingsView),
);
const UseInstructionsPage = lazyView(() =>
  import('../modules/use-instructions/view/use-instructions-view').then((m) => m.UseInstructionsPage),
);
const AboutUsView = lazyView(() =>
  import('../modules/about-us/view/about-us-view').then((m) => m.AboutUsView),
);
const SavedListsView = lazyView(() =>
  import('../modules/saved-lists/view/saved-lists-view').then((m) => m.SavedListsView),
);
const NamesView = lazyView(() => import('../modules/names/view/names-view').then((m) => m.NamesView));

/** Starts loading the other screens' code, right after the first screen. */
export function preloadScreens(): void {
  for (const view of [SettingsView, UseInstructionsPage, AboutUsView, SavedListsView, NamesView]) {
    view.preload().catch((error: unknown) => console.log('A screen failed to load:', error));
  }
}

/** The named routes; "/homeView" is the first and stays at the bottom of the stack. */
export const routes: RouteTable<AppRoutes> = {
  '/homeView': {
    binding: HomeBinding,
    page: () => <HomeView controller={registry.find(HomeController)} />,
  },
  '/settingView': { page: () => <SettingsView /> },
  '/instructionsForUseView': { page: () => <UseInstructionsPage /> },
  '/aboutUsView': { page: () => <AboutUsView /> },
  '/savedListsView': {
    binding: SavedListsBinding,
    page: () => <SavedListsView controller={registry.find(SavedListsController)} />,
  },
  '/namesView': {
    binding: NamesBinding,
    page: () => <NamesView controller={registry.find(NamesController)} />,
  },
};
