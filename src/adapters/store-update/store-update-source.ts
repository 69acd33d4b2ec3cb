import type { UpdateOffer } from './store-update-rules';

/** Where newer versions come from: the application store on phones, the deployed site on the web. */
export interface StoreUpdateSource {
  /**
   * Starts checking (once, however often it is called) and calls `listener` with every newer version found,
   * including one found before the call. Returns the unsubscribe.
   */
  watch(listener: (offer: UpdateOffer) => void): () => void;
  /** Takes the user to the newer version (opens the store page; on the web, activates the new build and reloads). */
  applyUpdate(): Promise<void>;
}
