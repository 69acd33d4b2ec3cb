import { localizations } from '../../../globals/app-globals';
import { Controller } from '../../../framework/controller';
import { Components } from '../../../shell/components';
import type { HomeController } from '../../home/controller/home-controller';
import { parsePastedNames } from '../paste-names';
import { sharedNamesLink } from '../share-link';

/** How a link reaches someone else: the system's share sheet where there is one, else the clipboard. */
export interface LinkSharer {
  /** Undefined when the browser has no Web Share API. */
  share?: (data: ShareData) => Promise<void>;
  copy: (text: string) => Promise<void>;
}

function browserSharer(): LinkSharer {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    copy: (text) => {
      if (!nav?.clipboard) return Promise.reject(new Error('no clipboard'));
      return nav.clipboard.writeText(text);
    },
  };
}

/** Every how-often the recent winners' times relative to now are brought up to date, in milliseconds. */
const clockInterval = 30_000;

/**
 * The names panel: pasting many names, editing the list, the recent winners and sharing the list by a link.
 * The names and the winners are the spin screen's: every change goes through `HomeController`, so the wheel,
 * the notices and the Save button follow.
 */
export class NamesController extends Controller {
  /** The time the recent winners are shown relative to; moves on while the panel is open. */
  now = new Date();
  /** True while a share is being made, so that a second tap does not open a second share sheet. */
  isSharing = false;
  private clock: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly home: HomeController,
    private readonly sharer: LinkSharer = browserSharer(),
    private readonly address: () => string = () => window.location.href,
  ) {
    super();
  }

  override onInit(): void {
    this.unwatchHome = this.home.subscribe(() => this.notify());
    this.clock = setInterval(() => this.tick(), clockInterval);
  }

  override onClose(): void {
    this.unwatchHome?.();
    if (this.clock !== undefined) clearInterval(this.clock);
  }

  private unwatchHome: (() => void) | undefined;

  tick(now: Date = new Date()): void {
    this.now = now;
    this.notify();
  }

  /**
   * Adds the names of a pasted text after the current ones; says how many were left out when the wheel is full.
   * Returns whether anything was taken from the text (the field is then emptied).
   */
  addPasted(text: string): boolean {
    const names = parsePastedNames(text);
    if (names.length === 0) return false;
    const leftOut = this.home.addAllToFortuneItem(names);
    if (leftOut > 0) Components.snackBar(localizations().namesPanel.namesLeftOut(leftOut));
    return true;
  }

  removeAt(index: number): void {
    this.home.removeFortuneItemAt(index);
  }

  /** Text of spaces only keeps the old name. */
  renameAt(index: number, text: string): void {
    const name = text.trim();
    if (name === '') return;
    this.home.renameFortuneItemAt(index, name);
  }

  shuffle(): void {
    this.home.shuffleFortuneItems();
  }

  sort(): void {
    this.home.sortFortuneItems();
  }

  clearAll(): void {
    this.home.clearFortuneItems();
  }

  clearRecentWinners(): void {
    this.home.clearRecentWinners();
  }

  /**
   * Shares a link that carries the current names: through the share sheet where the browser has one, otherwise by
   * copying it and saying "Link copied". A share the user cancels says nothing; any other failure says so.
   */
  async shareList(): Promise<void> {
    const names = this.home.fortuneItems;
    if (this.isSharing || names.length === 0) return;
    this.isSharing = true;
    this.notify();
    const t = localizations();
    try {
      const url = await sharedNamesLink(names, this.address());
      if (this.sharer.share) {
        try {
          await this.sharer.share({ title: t.appTitle, url });
          return;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // Refused (no user activation left after compressing, or a share target failed): copy instead.
          console.log('Sharing the link failed, copying it instead:', error);
        }
      }
      await this.sharer.copy(url);
      Components.snackBar(t.namesPanel.linkCopied);
    } catch (error) {
      console.log('The link could not be shared:', error);
      Components.snackBar(t.somethingWrongTryAgain);
    } finally {
      this.isSharing = false;
      this.notify();
    }
  }
}
