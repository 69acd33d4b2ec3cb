/** One recorded winner: the name and when the winner dialog announced it (ISO 8601 text). */
export interface WinnerRecord {
  readonly name: string;
  readonly at: string;
}

/** The recent winners ("winner_history"), newest first, at most `maxRecentWinners`. */
export interface WinnerHistoryRepository {
  /** The stored winners, newest first; empty when nothing readable is stored. Never throws. */
  getRecentWinners(): WinnerRecord[];
  /**
   * Puts a winner first, starting from what is stored now (another tab may have written since), drops the oldest
   * beyond the limit and returns the new list. Unreadable stored content is replaced.
   */
  addWinner(name: string, at: Date): WinnerRecord[];
  /** Stores an empty history. */
  clear(): void;
  /** Calls `listener` whenever another tab changed the stored winners; returns the unsubscribe function. */
  watch(listener: () => void): () => void;
}

export const maxRecentWinners = 50;
