/** The part of `window.history` the navigator keeps in step. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The part of the browser's navigation API (`window.navigation`) used to walk back to an entry of ours. */
export interface NavigationPort {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed?: Promise<unknown> };
}

/**
 * Where the history lives and where its `popstate` arrives: `window`, or a fake in tests. Its `navigation` is
 * absent in browsers without the navigation API.
 */
export interface HistoryTarget {
  readonly history: HistoryPort;
  readonly navigation?: NavigationPort;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const key = 'whirlpickDepth';

function readDepth(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [key]: depth };
}

/**
 * Keeps one browser history entry for every level that navigation back can close above the bottom page (pages,
 * dialogs, open drawers), so that the browser's back button stays inside the application while anything is open
 * and leaves it only from the bottom page. Each entry records its depth, so a `popstate` tells how far back the
 * user went; every such step becomes one system back, after which the history is brought back in step (an entry
 * pushed again when the back changed nothing, as while the loading overlay swallows it).
 */
export class HistorySync {
  /** The depth of the history entry the browser is on, as far as we know. */
  private index: number;
  /** A `history.go` of ours is on its way; its `popstate` is not a user's back. */
  private pendingGo = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly depth: () => number,
    private readonly systemBack: () => void,
    navigation?: NavigationPort,
  ) {
    const known = readDepth(history.state);
    this.index = known ?? 0;
    if (known === undefined) {
      history.replaceState(withDepth(history.state, 0), '');
    } else if (known > 0 && navigation) {
      this.walkBackByKey(navigation, known);
      return;
    }
    // Else, when the page is reloaded above the bottom page (and the browser has no navigation API): the stack
    // starts afresh, so the extra entries are walked back by the depth.
    this.reconcile();
  }

  /**
   * A reload above the bottom page: the stack starts afresh, so the extra entries are walked back. The state can
   * be wrong: an entry pushed while the reload was on its way (a drawer opened meanwhile) may hand its state to the
   * entry the reload arrives at, and going back by its depth would then leave the application. So the walk goes to
   * the bottom entry by its key, which names an entry of ours only; when there is none, or the browser finds no
   * such entry to go to, this entry is the bottom one.
   */
  private walkBackByKey(navigation: NavigationPort, known: number): void {
    const bottom = navigation.entries()[(navigation.currentEntry?.index ?? -1) - known];
    if (!bottom) {
      this.startAtBottom();
      return;
    }
    this.pendingGo = true;
    navigation.traverseTo(bottom.key).committed?.catch(() => {
      // Not when a step back has arrived meanwhile: the walk did take place.
      if (!this.pendingGo || this.index !== known) return;
      this.pendingGo = false;
      this.startAtBottom();
    });
  }

  /** This entry is taken for the bottom one, whatever its state says. */
  private startAtBottom(): void {
    this.index = 0;
    this.history.replaceState(withDepth(this.history.state, 0), '');
    this.reconcile();
  }

  /** Handles the browser's `popstate` with the state of the entry it arrived at. */
  onPopState(state: unknown): void {
    const arrived = readDepth(state);
    if (arrived === undefined) return;
    const steps = this.index - arrived;
    this.index = arrived;
    if (this.pendingGo) {
      this.pendingGo = false;
    } else {
      for (let i = 0; i < steps; i++) this.systemBack();
    }
    this.reconcile();
  }

  /**
   * After a change of the navigator: pushes entries at once, and walks back at the end of the current script (a
   * microtask), so that levels closed one after the other at once (a page that closes with a result, then the
   * drawer beneath it) take one traversal of the history rather than one each: every traversal is a round trip to
   * the browser, and a task of its own when it arrives.
   */
  reconcileSoon(): void {
    if (this.pendingGo || this.depth() >= this.index) {
      this.reconcile();
      return;
    }
    if (this.walkSoon) return;
    this.walkSoon = true;
    queueMicrotask(() => {
      this.walkSoon = false;
      this.reconcile();
    });
  }

  /** A walk back after a change is waiting for the end of the current script. */
  private walkSoon = false;

  /** Pushes or walks back entries until the history's depth matches the navigator's. */
  reconcile(): void {
    if (this.pendingGo) return;
    const wanted = this.depth();
    if (wanted > this.index) {
      for (let depth = this.index + 1; depth <= wanted; depth++) {
        this.history.pushState(withDepth(this.history.state, depth), '');
      }
      this.index = wanted;
    } else if (wanted < this.index) {
      this.pendingGo = true;
      this.history.go(wanted - this.index);
    }
  }
}
