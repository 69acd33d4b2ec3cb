import { Controller } from '../../framework/controller';
import type { PreferenceStore } from '../preferences/preference-store';
import {
  formatLocalDateTime,
  isUpdateRequired,
  shouldPrompt,
  storeUpdateKeys,
  type UpdateOffer,
} from './store-update-rules';
import type { StoreUpdateSource } from './store-update-source';

let openPrompts = 0;

/** Whether a store-update dialog is on screen; the phones' back button is ignored while it is. */
export function isStoreUpdatePromptShowing(): boolean {
  return openPrompts > 0;
}

/**
 * The store-update prompt's state: the offer on screen, if any. An offer is shown when the rules allow it
 * (`shouldPrompt`); showing it records the time and the version. Ignore remembers the version for good, Later
 * restarts the 3-day wait, Update hands over to the source. Preference writes are started and not waited for.
 */
export class StoreUpdateController extends Controller {
  /** The offer on screen; undefined while the dialog is closed. */
  offer: UpdateOffer | undefined;

  constructor(
    private readonly source: StoreUpdateSource,
    private readonly store: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.offer !== undefined;
  }

  /** Whether the offer on screen must be taken: Ignore and Later are left out. */
  get isRequired(): boolean {
    return this.offer !== undefined && isUpdateRequired(this.offer);
  }

  /** Starts watching the source; returns the stop, which also takes the dialog away. */
  start(): () => void {
    const stop = this.source.watch((offer) => this.consider(offer));
    return () => {
      stop();
      this.close();
    };
  }

  ignore(): void {
    if (!this.offer) return;
    this.write(storeUpdateKeys.userIgnoredVersion, this.offer.storeVersion);
    this.close();
  }

  later(): void {
    if (!this.offer) return;
    this.write(storeUpdateKeys.lastTimeAlerted, formatLocalDateTime(this.now()));
    this.close();
  }

  update(): void {
    if (!this.offer) return;
    const required = this.isRequired;
    this.source.applyUpdate().catch((error: unknown) => console.log('Opening the update failed:', error));
    // A required update stays on screen: there is nothing else to do in this version.
    if (!required) this.close();
  }

  private consider(offer: UpdateOffer): void {
    if (this.offer || !shouldPrompt(offer, this.store, this.now())) return;
    this.offer = offer;
    openPrompts++;
    this.write(storeUpdateKeys.lastTimeAlerted, formatLocalDateTime(this.now()));
    this.write(storeUpdateKeys.lastVersionAlerted, offer.storeVersion);
    this.notify();
  }

  private close(): void {
    if (!this.offer) return;
    this.offer = undefined;
    openPrompts--;
    this.notify();
  }

  private write(key: string, value: string): void {
    // Not waited for, and a refusal changes nothing here: at worst the dialog comes back sooner.
    this.store.setString(key, value).catch(() => {});
  }
}
