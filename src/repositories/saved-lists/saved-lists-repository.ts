import type { SavedListModel } from '../../models/saved-list-model';

/** The saved names lists ("saved_lists"). */
export interface SavedListsRepository {
  /**
   * The saved lists in save order (empty when none is stored). Rejects with `SavedListsFormatError` when the
   * stored text cannot be read.
   */
  getSavedLists(): Promise<SavedListModel[]>;
  /**
   * Appends one list, keeping every stored element exactly as it is, and settles when the store has taken the
   * new text. The names are copied during the call. Rejects with `SavedListsFormatError`, writing nothing,
   * when the stored text cannot be read, and with the store's error when the browser refuses the write.
   */
  saveNewList(listName: string, names: readonly string[]): Promise<void>;
  /** Replaces the stored text with exactly `lists`, in order ("[]" when empty); settles when stored. */
  saveAll(lists: readonly SavedListModel[]): Promise<void>;
  /**
   * Removes one list from the text stored now, keeping every other element exactly as it is, so that lists
   * another tab saved or deleted meanwhile stay as that tab left them. The list is found by its name and names:
   * the `occurrence`-th (from 0) of the stored lists equal to it, or the last equal one when fewer are stored;
   * when none is stored any more, nothing is written. Rejects like `saveNewList`.
   */
  deleteList(list: SavedListModel, occurrence: number): Promise<void>;
  /** Calls `listener` whenever another tab changed the stored lists; returns the unsubscribe function. */
  watch(listener: () => void): () => void;
}
