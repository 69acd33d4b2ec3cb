import { HomeBinding } from '../modules/home/binding/home-binding';
import { HomeController } from '../modules/home/controller/home-controller';
import { HomeView } from '../modules/home/view/home-view';
import { AboutUsView } from '../modules/about-us/view/about-us-view';
import { SavedListsBinding } from '../modules/saved-lists/binding/saved-lists-binding';
import { SavedListsController } from '../modules/saved-lists/controller/saved-lists-controller';
import { SavedListsView } from '../modules/saved-lists/view/saved-lists-view';
import { SettingsView } from '../modules/settings/view/settings-view';
import { UseInstructionsPage } from '../modules/use-instructions/view/use-instructions-view';
import type { RouteDefinition } from '../platform/navigation';
import { registry } from '../platform/registry/registry';

/** The named routes; "/homeView" is the first and stays at the bottom of the stack. */
export const routes: RouteDefinition[] = [
  {
    name: '/homeView',
    binding: HomeBinding,
    page: () => <HomeView controller={registry.find(HomeController)} />,
  },
  { name: '/settingView', page: () => <SettingsView /> },
  { name: '/instructionsForUseView', page: () => <UseInstructionsPage /> },
  { name: '/aboutUsView', page: () => <AboutUsView /> },
  {
    name: '/savedListsView',
    binding: SavedListsBinding,
    page: () => <SavedListsView controller={registry.find(SavedListsController)} />,
  },
];
