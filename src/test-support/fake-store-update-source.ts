import type { UpdateOffer } from '../adapters/store-update/store-update-rules';
import type { StoreUpdateSource } from '../adapters/store-update/store-update-source';

/** A store listing for tests: `publish` announces an offer to the watchers; `applyUpdate` is counted. */
export class FakeStoreUpdateSource implements StoreUpdateSource {
  private readonly listeners = new Set<(offer: UpdateOffer) => void>();
  updatesApplied = 0;

  watch(listener: (offer: UpdateOffer) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): Promise<void> {
    this.updatesApplied++;
    return Promise.resolve();
  }

  publish(offer: UpdateOffer): void {
    for (const listener of [...this.listeners]) listener(offer);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}
