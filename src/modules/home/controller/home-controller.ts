import spinSoundUrl from '../../../assets/sounds/spin_sound.wav';
import { localizations } from '../../../globals/app-globals';
import { config } from '../../../config';
import { adErrorText, type BannerAd, type InterstitialAd } from '../../../adapters/ads/ad-service';
import type { AudioPlayer } from '../../../adapters/audio/audio-player';
import { Controller } from '../../../framework/controller';
import { EventChannel } from '../../../framework/event-channel';
import { navigatorKey } from '../../../shell/navigation';
import { registry } from '../../../framework/registry';
import { platformServices } from '../../../globals/platform-services';
import type { SavedListsRepository } from '../../../repositories/saved-lists/saved-lists-repository';
import { Components } from '../../../shell/components';
import { Fortune } from '../../../wheel';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { maxFortuneItems } from '../../../models/names-limit';
import type {
  WinnerHistoryRepository,
  WinnerRecord,
} from '../../../repositories/winner-history/winner-history-repository';
import { SettingsController } from '../../settings/controller/settings-controller';

/**
 * The spin screen's controller: the names on the wheel, the random pick of each spin and the selection channel
 * that hands it to the wheel, the spin sound, the banner and the saving of the current names as a list.
 */
export class HomeController extends Controller {
  /** Where each spin's winning index is sent; replaced when a removal leaves one name. */
  selected!: EventChannel<number>;
  player!: AudioPlayer;
  private _settingsController!: SettingsController;
  bannerAd!: BannerAd;
  isBannerLoaded = false;
  /** The index picked by the last spin. */
  selectedIndex: number | undefined;
  private _fortuneItems: readonly string[] = [];
  /** Counts every change of the names, whichever method makes it. */
  private namesVersion = 0;
  /** The names' version when the last spin drew its index; undefined once that spin has ended. */
  private spunVersion: number | undefined;
  /** The last winners, newest first, as the winner history holds them. */
  recentWinners: readonly WinnerRecord[] = [];

  /**
   * `askListName` shows the list-name dialog; at Done it reads the names through its first argument and hands the
   * name and those names to its second. The binding passes the dialog in, so that the controller knows no view.
   */
  constructor(
    readonly savedListsRepository: SavedListsRepository,
    private readonly askListName: (
      namesNow: () => readonly string[],
      onSave: (listName: string, names: readonly string[]) => void,
    ) => void,
    readonly winnerHistoryRepository?: WinnerHistoryRepository,
  ) {
    super();
  }

  /** The names in wheel order; name k is slice k. Replaced (never edited in place) on every change. */
  get fortuneItems(): readonly string[] {
    return this._fortuneItems;
  }

  set fortuneItems(names: readonly string[]) {
    this._fortuneItems = names;
    this.namesVersion++;
  }

  override onInit(): void {
    this.selected = new EventChannel<number>();
    this.recentWinners = this.winnerHistoryRepository?.getRecentWinners() ?? [];
    // Winners announced in another tab show here too.
    this.unwatchWinners = this.winnerHistoryRepository?.watch(() => {
      this.recentWinners = this.winnerHistoryRepository?.getRecentWinners() ?? [];
      this.notify();
    });
    this.player = platformServices().createAudioPlayer();
    this._settingsController = registry.find(SettingsController);
    this.loadBannerAd();
  }

  override onClose(): void {
    this.selected.close();
    this.unwatchWinners?.();
  }

  private unwatchWinners: (() => void) | undefined;

  /** Appends the name unchanged; trimming and refusing empty input are the caller's. */
  addToFortuneItem(name: string): void {
    this.fortuneItems = [...this.fortuneItems, name];
    this.notify();
  }

  /**
   * Appends the names in order, unchanged, up to `maxFortuneItems` names on the wheel; returns how many were left
   * out because the wheel was full.
   */
  addAllToFortuneItem(names: readonly string[]): number {
    const room = Math.max(0, maxFortuneItems - this.fortuneItems.length);
    const taken = names.length <= room ? names : names.slice(0, room);
    if (taken.length > 0) this.changeFortuneItems([...this.fortuneItems, ...taken]);
    return names.length - taken.length;
  }

  /** Removes the entry at `index`; an index outside the list changes nothing. */
  removeFortuneItemAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.fortuneItems.length) return;
    this.changeFortuneItems(this.fortuneItems.filter((_, i) => i !== index));
  }

  /** Replaces the entry at `index` by `name`, in place; trimming and refusing empty input are the caller's. */
  renameFortuneItemAt(index: number, name: string): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.fortuneItems.length) return;
    if (this.fortuneItems[index] === name) return;
    this.changeFortuneItems(this.fortuneItems.map((current, i) => (i === index ? name : current)));
  }

  /** Puts the names in a uniformly random order (Fisher–Yates over `Fortune.randomInt`). */
  shuffleFortuneItems(): void {
    if (this.fortuneItems.length < 2) return;
    const names = [...this.fortuneItems];
    for (let i = names.length - 1; i > 0; i--) {
      const j = Fortune.randomInt(0, i + 1);
      [names[i], names[j]] = [names[j] as string, names[i] as string];
    }
    this.changeFortuneItems(names);
  }

  /** Sorts the names alphabetically by the rules of the current language; equal names keep their order. */
  sortFortuneItems(): void {
    if (this.fortuneItems.length < 2) return;
    const collator = new Intl.Collator(canonicalLanguageCode(navigatorKey.locale));
    this.changeFortuneItems([...this.fortuneItems].sort(collator.compare));
  }

  /** Empties the names list. */
  clearFortuneItems(): void {
    if (this.fortuneItems.length === 0) return;
    this.changeFortuneItems([]);
  }

  /** Records `name` as the newest of the recent winners (the winner dialog opens with it). */
  recordWinner(name: string, at: Date = new Date()): void {
    if (!this.winnerHistoryRepository) return;
    this.recentWinners = this.winnerHistoryRepository.addWinner(name, at);
    this.notify();
  }

  clearRecentWinners(): void {
    this.winnerHistoryRepository?.clear();
    this.recentWinners = [];
    this.notify();
  }

  /** Every change of the names list made here goes through the one setter of `fortuneItems`, then notifies. */
  private changeFortuneItems(names: readonly string[]): void {
    this.fortuneItems = names;
    this.notify();
  }

  /**
   * Without a name: removes the winner of the last spin (the entry at `selectedIndex`), and nothing when that index
   * is absent or outside the list. With a name: removes the first equal entry, if any.
   */
  removeFromFortuneItem(name?: string): void {
    const index =
      name === undefined
        ? this.selectedIndex !== undefined && this.selectedIndex < this.fortuneItems.length
          ? this.selectedIndex
          : -1
        : this.fortuneItems.indexOf(name);
    if (index >= 0) this.fortuneItems = this.fortuneItems.filter((_, i) => i !== index);
    // The winner goes once: Remove pressed again, as its dialog leaves, must not take the name now in its place.
    if (name === undefined) this.selectedIndex = undefined;
    // With one name left the wheel leaves the screen; the next wheel must find a channel nobody listened to.
    if (this.fortuneItems.length === 1) this.selected = new EventChannel<number>();
    this.notify();
  }

  setFortuneItem(names: readonly string[]): void {
    this.fortuneItems = names;
    this.notify();
  }

  spin(): void {
    const index = Fortune.randomInt(0, this.fortuneItems.length);
    this.selectedIndex = index;
    this.spunVersion = this.namesVersion;
    this.selected.add(index);
    this.notify();
  }

  /**
   * The wheel has come to rest: the winner's name, or undefined when there is none to name. A spin whose names
   * changed while it ran (a list chosen, a name added or removed) names no winner: its index was drawn from other
   * names, so it is no fair pick from these; nothing is kept as its win. A spin ends once.
   */
  endSpin(): string | undefined {
    const fair = this.spunVersion !== undefined && this.spunVersion === this.namesVersion;
    this.spunVersion = undefined;
    const index = this.selectedIndex;
    const name = fair && index !== undefined ? this.fortuneItems[index] : undefined;
    if (name === undefined) this.selectedIndex = undefined;
    return name;
  }

  /**
   * The selection channel for a wheel coming onto the screen. A channel admits one listener in its whole life, so
   * one that a wheel has listened to already is replaced by a fresh one.
   */
  selectionForWheel(): EventChannel<number> {
    if (this.selected.wasListened) this.selected = new EventChannel<number>();
    return this.selected;
  }

  /** A wheel left the screen, by whatever path: the next wheel gets a fresh channel. */
  wheelLeft(channel: EventChannel<number>): void {
    if (channel === this.selected) this.selected = new EventChannel<number>();
  }

  /**
   * Plays the spin sound from its start when the sound is on; settles once playing has started. A refusal to play
   * (no user gesture, no audio device) is logged and the spin goes on without sound.
   */
  async startSpinSound(): Promise<void> {
    if (this._settingsController.isSoundOn !== true) return;
    try {
      await this.player.play(spinSoundUrl);
    } catch (error) {
      console.log('The spin sound could not be played:', error);
    }
  }

  /** Requests the banner once; a failed banner is released and never retried. */
  loadBannerAd(): void {
    const banner = platformServices().adService.createBanner({
      adUnitId: config.bannerAdUnitId,
      onLoaded: () => {
        this.isBannerLoaded = true;
        this.notify();
      },
      onFailedToLoad: (ad) => ad.dispose(),
    });
    banner.load();
    this.bannerAd = banner;
  }

  /**
   * Save: the loading overlay, an interstitial, then the list-name dialog. When no interstitial can be had the
   * dialog still opens, so that saving never depends on an advertisement; the overlay comes down on every path.
   */
  async loadFullScreenAd(): Promise<void> {
    Components.showLoading();
    const proceed = () => {
      Components.dismissLoading();
      this.saveNamesList();
    };
    try {
      await platformServices().adService.loadInterstitial({
        adUnitId: config.interstitialAdUnitId,
        onLoaded: (ad) => void this.showInterstitial(ad),
        onFailedToLoad: (error) => {
          console.log(`InterstitialAd failed to load: ${adErrorText(error)}`);
          proceed();
        },
      });
    } catch (error) {
      console.log('InterstitialAd failed to load: ', error);
      proceed();
    }
  }

  private async showInterstitial(ad: InterstitialAd): Promise<void> {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      ad.dispose();
      this.saveNamesList();
    };
    // In place before the ad can report its end.
    ad.setFullScreenCallbacks({ onDismissed: end, onFailedToShow: end });
    try {
      await ad.show();
      Components.dismissLoading();
    } catch (error) {
      console.log('InterstitialAd failed to show: ', error);
      Components.dismissLoading();
      end();
    }
  }

  /** Asks for a list name and stores the current names under it; the snack bar tells how the save went. */
  saveNamesList(): void {
    this.askListName(
      () => this.fortuneItems,
      (listName, names) => {
        const saving = this.savedListsRepository.saveNewList(listName, names);
        navigatorKey.back({ closeOverlays: true });
        saving.then(
          () => Components.snackBar(localizations().namesListSaved),
          (error: unknown) => {
            console.log('Saving the list failed:', error);
            Components.snackBar(localizations().somethingWrongTryAgain);
          },
        );
      },
    );
  }
}
