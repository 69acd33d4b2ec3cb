import { registry } from '../../../framework/registry';
import { SavedListsLocale } from '../../../repositories/saved-lists/saved-lists-locale';
import { SavedListsController } from '../controller/saved-lists-controller';

/** Run when "/savedListsView" opens: the page's first lookup makes a fresh controller, which reads the store. */
export function SavedListsBinding(): void {
  registry.lazyPut(SavedListsController, () => new SavedListsController(new SavedListsLocale()));
}
