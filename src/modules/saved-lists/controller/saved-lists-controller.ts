import { localizations } from '../../../globals/app-globals';
import type { SavedListModel } from '../../../models/saved-list-model';
import { Controller } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import type { SavedListsRepository } from '../../../repositories/saved-lists/saved-lists-repository';
import { Components } from '../../../shell/components';

/**
 * The saved-lists screen's state: the stored lists, choosing one for the wheel and deleting one for good. The
 * screen follows the store while it is open, so a list another tab saves or deletes shows up or goes here too.
 */
export class SavedListsController extends Controller {
  /** True while the stored lists are being read. */
  isLoading = false;
  /** The stored lists in stored order, once read; a deleted list stays here until its card has left. */
  savedLists: SavedListModel[] = [];
  /**
   * True when the stored text could not be read as lists. The screen then says so instead of listing nothing, and
   * offers no card, so nothing here ever rewrites the unreadable text.
   */
  loadFailed = false;
  /** Lists deleted (in the store already, or being written) whose card is still playing its exit. */
  private readonly leaving = new Set<SavedListModel>();
  private unwatch: (() => void) | undefined;

  constructor(readonly savedListsRepository: SavedListsRepository) {
    super();
  }

  override onInit(): void {
    this.unwatch = this.savedListsRepository.watch(() => void this.reload());
    void this.getSavedLists();
  }

  override onClose(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  async getSavedLists(): Promise<void> {
    this.isLoading = true;
    this.notify();
    // Awaited here, not through a helper: the stored lists are read at once, and one step of waiting lets the
    // screen's first build show them rather than a progress indicator that the next build replaces.
    try {
      this.took(await this.savedListsRepository.getSavedLists());
    } catch (error) {
      this.failed(error);
    }
    this.isLoading = false;
    this.notify();
  }

  /** The lists that have a card: every one but those whose deletion is under way. */
  get shownLists(): SavedListModel[] {
    // Without a deletion under way nothing is looked up: the first look-up of an object in a set gives it an
    // identity, which for a thousand lists is a large part of the screen's first build.
    if (this.leaving.size === 0) return this.savedLists.slice();
    return this.savedLists.filter((list) => !this.leaving.has(list));
  }

  /** Whether the list at `index` is deleted and only its card's exit is left. */
  isLeaving(index: number): boolean {
    const list = this.savedLists[index];
    return list !== undefined && this.leaving.size > 0 && this.leaving.has(list);
  }

  /**
   * Closes the screen with the list's names (the list itself, not a copy) as its result. While a snack bar is up
   * the navigation only closes that snack bar and nothing is chosen.
   */
  chooseItem(index: number): void {
    const list = this.savedLists[index];
    if (!list || this.leaving.has(list)) return;
    navigatorKey.back({ route: '/savedListsView', result: list.names });
  }

  /**
   * Deletes the list from the store at once, when its card is let go: a reload a moment later finds it gone even
   * though its card is still sliding out. The card stays until `dropItem`. When the store refuses the write the
   * user is told and the card comes back with the lists as stored.
   */
  async deleteItem(index: number): Promise<void> {
    const list = this.savedLists[index];
    if (!list || this.leaving.has(list)) return;
    // Which of the equal stored lists it is: those before it, less the ones already deleted.
    const occurrence = this.savedLists
      .slice(0, index)
      .filter((other) => !this.leaving.has(other) && other.equals(list)).length;
    this.leaving.add(list);
    try {
      await this.savedListsRepository.deleteList(list, occurrence);
    } catch (error) {
      console.log('The saved lists could not be stored:', error);
      Components.snackBar(localizations().somethingWrongTryAgain);
      await this.reload();
    }
  }

  /**
   * The card of a deleted list has left the screen: the list goes from `savedLists`, and with it every other
   * deleted one, whose card the rebuild that follows leaves out.
   */
  dropItem(index: number): void {
    const list = this.savedLists[index];
    if (!list || !this.leaving.has(list)) return;
    this.savedLists = this.savedLists.filter((other) => !this.leaving.has(other));
    this.leaving.clear();
    this.notify();
  }

  /** Reads the store again without the progress indicator: another tab changed it, or a delete was refused. */
  private async reload(): Promise<void> {
    if (this.isLoading) return;
    await this.read();
    this.notify();
  }

  private async read(): Promise<void> {
    try {
      this.took(await this.savedListsRepository.getSavedLists());
    } catch (error) {
      this.failed(error);
    }
  }

  private took(lists: SavedListModel[]): void {
    this.savedLists = lists;
    this.loadFailed = false;
    // What is stored now is what the screen shows; a deletion under way is in it already.
    this.leaving.clear();
  }

  private failed(error: unknown): void {
    console.log('The saved lists could not be read:', error);
    this.savedLists = [];
    this.loadFailed = true;
    this.leaving.clear();
  }
}
