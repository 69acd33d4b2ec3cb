import type { SavedListModel } from '../../../models/saved-list-model';
import { Controller } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import type { SavedListsRepository } from '../../../repositories/saved-lists/saved-lists-repository';

/** The saved-lists screen's state: the stored lists, choosing one for the wheel and deleting one for good. */
export class SavedListsController extends Controller {
  /** True while the stored lists are being read. */
  isLoading = false;
  /** The stored lists in stored order, once read. */
  savedLists: SavedListModel[] = [];
  /**
   * True when the stored text could not be read as lists. The screen then says so instead of listing nothing, and
   * offers no card, so nothing here ever rewrites the unreadable text.
   */
  loadFailed = false;

  constructor(readonly savedListsRepository: SavedListsRepository) {
    super();
  }

  override onInit(): void {
    void this.getSavedLists();
  }

  async getSavedLists(): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      this.savedLists = await this.savedListsRepository.getSavedLists();
      this.loadFailed = false;
    } catch (error) {
      console.log('The saved lists could not be read:', error);
      this.savedLists = [];
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notify();
  }

  /**
   * Closes the screen with the list's names (the list itself, not a copy) as its result. While a snack bar is up
   * the navigation only closes that snack bar and nothing is chosen.
   */
  chooseItem(index: number): void {
    const list = this.savedLists[index];
    if (!list) return;
    navigatorKey.back({ result: list.names });
  }

  /** Removes the list and stores every remaining one; a failed write is not reported, the card stays gone. */
  async deleteItem(index: number): Promise<void> {
    if (index < 0 || index >= this.savedLists.length) return;
    this.savedLists = this.savedLists.filter((_, i) => i !== index);
    this.notify();
    try {
      await this.savedListsRepository.saveAll(this.savedLists);
    } catch (error) {
      console.log('The saved lists could not be stored:', error);
    }
  }
}
