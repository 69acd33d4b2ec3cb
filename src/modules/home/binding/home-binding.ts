import { registry } from '../../../framework/registry';
import { SavedListsLocale } from '../../../repositories/saved-lists/saved-lists-locale';
import { WinnerHistoryLocale } from '../../../repositories/winner-history/winner-history-locale';
import { HomeController } from '../controller/home-controller';
import { showListNameDialog } from '../view/lazy-home-dialogs';

export function HomeBinding(): void {
  registry.lazyPut(
    HomeController,
    () => new HomeController(new SavedListsLocale(), showListNameDialog, new WinnerHistoryLocale()),
  );
}
