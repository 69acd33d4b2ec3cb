/** The stored spin-sound switch ("isSoundOn"). */
export interface SoundRepository {
  /** The stored switch, or true when none (or a value that is not a boolean) is stored. Answered at once. */
  getIsSoundOn(): boolean;
  /** Stores `isSoundOn`; settles when the store has taken it (rejects when the browser refuses it). */
  saveIsSoundOn(isSoundOn: boolean): Promise<void>;
}
