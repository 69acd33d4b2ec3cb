import type { ReactNode } from 'react';
import { registry } from '../../framework/registry';
import type { AppRoutes } from '../../globals/app-routes';
import { standardDialogContent } from './default-dialog';
import { HistorySync, type HistoryTarget } from './history-sync';
import { SnackBarQueue } from './snack-bar-queue';

/**
 * What a navigator's routes close with, by route name (`void` for a route that gives nothing back), for example
 * `{ '/home': void; '/pick': string[] }`. `toNamed` takes only these names and resolves with that route's result.
 */
export type RouteResults = Record<string, unknown>;

/** How to open a route: `binding` registers the route's factories each time it is opened; `page` builds its view. */
export interface RouteDefinition {
  binding?: () => void;
  /**
   * Builds the page. Called when the page is created, with the page as the registry's owner (controllers first
   * looked up then belong to it), and again on every re-render of the navigator (lookups then find them).
   */
  page: () => ReactNode;
}

/** Every route of `R` and how to open it: a table with a route missing, or one too many, does not type-check. */
export type RouteTable<R extends RouteResults> = { readonly [K in keyof R & string]: RouteDefinition };

/** The name of a route of `R`. */
export type RouteName<R extends RouteResults> = keyof R & string;

interface NamedRoute extends RouteDefinition {
  readonly name: string;
}

/**
 * How navigation back closes. A result names the route it is for and has that route's type: `back` closes whatever
 * is on top when it runs, which its caller cannot know at compile time, so the result is handed over only when the
 * entry that closes is a page of that route (anything else closes with no result).
 */
export type BackOptions<R extends RouteResults = RouteResults> = {
  /** Close the snack bar (emptying its queue) and every dialog on top first, then close the top as usual. */
  closeOverlays?: boolean;
} & (
  | { route?: undefined; result?: undefined }
  | { [K in RouteName<R>]: { route: K; result?: R[K] } }[RouteName<R>]
);

export interface DialogOptions {
  /** Content placed directly on the dimmed screen, without a dialog box. */
  bare?: boolean;
  /** The id of the element that names the dialog. */
  labelledBy?: string;
  /** Corner radius of the dialog box in logical pixels; the toolkit's default when absent. */
  cornerRadius?: number;
}

export interface DefaultDialogOptions {
  title: ReactNode;
  content: ReactNode;
  /** The buttons, in order; each closes the dialog itself when it should (usually with `back()`). */
  actions: ReactNode[];
}

interface EntryBase {
  readonly id: string;
  /** Left the stack; still shown while its exit plays. */
  leaving: boolean;
  /** Its entrance has finished (the first page never plays one). */
  entered: boolean;
  /** The last thing built for it; a leaving entry shows this and is not built again. */
  node: ReactNode;
  /** The build generation `node` was made in; undefined before the first build. */
  builtFor?: number;
  readonly resolve: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: NamedRoute;
  drawerOpen: boolean;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
}

export type StackEntry = PageEntry | DialogEntry;

/**
 * The application's single navigator: a stack of pages and dialogs over the bottom page, the snack-bar queue, the
 * loading overlay's flag and the current locale. `NavigationHost` shows it.
 */
export class AppNavigator<R extends RouteResults = RouteResults> {
  /** The current language code ("ar", "en"). Set before the first page is built; later through `updateLocale`. */
  locale = 'ar';

  readonly snackBars = new SnackBarQueue();

  private routes = new Map<string, NamedRoute>();
  /** Every entry on screen, bottom first, including those playing their exit. */
  private all: StackEntry[] = [];
  private loading = false;
  private nextId = 1;
  private version = 0;
  /** Bumped by a locale change: every entry is built again. */
  private buildGeneration = 0;
  private readonly listeners = new Set<() => void>();
  private history: HistorySync | undefined;

  /** Installs the route table and opens `initialRoute` as the bottom page. Installing again starts afresh. */
  install(routes: RouteTable<R>, initialRoute: RouteName<R>): void {
    for (const entry of this.all) if (!entry.leaving) registry.releaseOwner(entry.id);
    this.all = [];
    this.routes = new Map(
      Object.entries<RouteDefinition>(routes).map(([name, route]) => [name, { ...route, name }]),
    );
    const bottom = this.createPage(initialRoute, () => {});
    bottom.entered = true;
    this.all.push(bottom);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change of the stack, the drawers, the loading flag or the locale. */
  getVersion = (): number => this.version;

  /** Replaces the current locale; everything shown is built again. */
  updateLocale(code: string): void {
    this.locale = code;
    this.buildGeneration++;
    this.changed();
  }

  /** Every entry on screen, bottom first, including entries that are playing their exit. */
  get entries(): readonly StackEntry[] {
    return this.all;
  }

  /** The entries on the stack, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.all.filter((entry) => !entry.leaving);
  }

  /** The route name of the topmost page. */
  get currentRoute(): RouteName<R> {
    const pages = this.stack.filter((entry) => entry.kind === 'page');
    const top = pages.at(-1);
    if (!top) throw new Error('The navigator has no page: install the routes first');
    return top.route.name;
  }

  /** Opens the named route above everything; resolves with the result it closes with (undefined for none). */
  toNamed<K extends RouteName<R>>(name: K): Promise<R[K] | undefined> {
    let resolve: (result: unknown) => void = () => {};
    const closed = new Promise<R[K] | undefined>((done) => (resolve = done as (result: unknown) => void));
    // Created outside the promise so that an unknown name throws at the call.
    this.all.push(this.createPage(name, resolve));
    this.changed();
    return closed;
  }

  /**
   * Shows a modal dialog above everything; resolves with the result it closes with. `render` builds its content
   * and is called again on every re-render; its `close` closes this dialog directly (without the rules of `back`).
   */
  dialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.newId('dialog');
      const entry: DialogEntry = {
        kind: 'dialog',
        id,
        leaving: false,
        entered: false,
        node: null,
        resolve: resolve as (result: unknown) => void,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        options,
      };
      entry.node = this.build(entry);
      this.all.push(entry);
      this.changed();
    });
  }

  /**
   * The standard titled dialog: rounded corners (radius 20), the title centred at the top, the content, a gap of
   * 16, the buttons centred in a wrapping row 8 apart; 8 of inner spacing around the title and the content.
   * Resolves when it closes.
   */
  async defaultDialog(options: DefaultDialogOptions): Promise<void> {
    const titleId = `${this.newId('dialog-title')}`.replace('#', '-');
    await this.dialog(() => standardDialogContent(titleId, options), {
      labelledBy: titleId,
      cornerRadius: 20,
    });
  }

  /**
   * Navigation back:
   * 1. with a snack bar on screen or queued, and without `closeOverlays`, only the snack bar on screen closes;
   * 2. with `closeOverlays`, the snack-bar queue is emptied, the snack bar on screen closed and the dialogs on top
   *    closed, then 3 follows;
   * 3. the top closes; when it is a page of `route`, `result` goes to whoever opened it (a dialog's own result
   *    comes from its `close`); a page with its drawer open closes only the drawer; the bottom page (drawer
   *    closed) cannot close and nothing happens.
   */
  back(options: BackOptions<R> = {}): void {
    const { route, result, closeOverlays = false } = options;
    if (!closeOverlays && this.snackBars.hasAny) {
      this.snackBars.closeCurrent();
      return;
    }
    if (closeOverlays) {
      this.snackBars.closeAll();
      for (let top = this.top(); top?.kind === 'dialog'; top = this.top()) this.close(top, undefined);
    }
    const top = this.top();
    if (!top) return;
    if (top.kind === 'page' && top.drawerOpen) {
      top.drawerOpen = false;
      this.changed();
      return;
    }
    if (this.stack.length > 1)
      this.close(top, top.kind === 'page' && top.route.name === route ? result : undefined);
  }

  /**
   * What a dialog's own button does to close it: the topmost dialog closes with no result (a dialog that gives one
   * closes through the `close` its render was given, which has that dialog's result type). Unlike navigation
   * back, a snack bar on screen does not get in the way (it stays); only the back action and a tap outside close
   * the snack bar first.
   */
  closeDialog(): void {
    const top = this.top();
    if (top?.kind === 'dialog') this.close(top, undefined);
  }

  /**
   * The platform's back action (the browser's back button, a phone's back button, Escape in a dialog). Swallowed
   * while the loading overlay shows. Returns false when there is nothing to close, so the platform may leave.
   */
  handleSystemBack(): boolean {
    if (this.loading) return true;
    if (!this.canGoBack()) return false;
    this.back();
    return true;
  }

  /** Whether navigation back would change anything. */
  canGoBack(): boolean {
    const top = this.top();
    return this.snackBars.hasAny || this.stack.length > 1 || (top?.kind === 'page' && top.drawerOpen);
  }

  /** Queues a snack bar with `message`. */
  snackBar(message: string): void {
    this.snackBars.enqueue(message);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Shows the loading overlay (calls are not counted). */
  showLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.changed();
  }

  /** Hides the loading overlay, however often it was shown. */
  dismissLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.changed();
  }

  isDrawerOpen(entryId: string): boolean {
    const entry = this.all.find((candidate) => candidate.id === entryId);
    return entry?.kind === 'page' && entry.drawerOpen;
  }

  /** Opens or closes the side drawer of a page; it stays as it is while pages come and go above. */
  setDrawerOpen(entryId: string, open: boolean): void {
    const entry = this.all.find((candidate) => candidate.id === entryId);
    if (entry?.kind !== 'page' || entry.leaving || entry.drawerOpen === open) return;
    entry.drawerOpen = open;
    this.changed();
  }

  /**
   * An entry's content. It is built when the entry is created and again after a locale change (views read the
   * current texts while they build); other changes of the stack reuse it, because views watch their own
   * controllers. A leaving entry keeps its last build.
   */
  build(entry: StackEntry): ReactNode {
    if (entry.leaving || entry.builtFor === this.buildGeneration) return entry.node;
    entry.builtFor = this.buildGeneration;
    entry.node = registry.withOwner(entry.id, () =>
      entry.kind === 'page'
        ? entry.route.page()
        : entry.render((result) => this.closeEntry(entry.id, result)),
    );
    return entry.node;
  }

  /** The host's report that an entry's entrance has finished. */
  finishEntering(entryId: string): void {
    const entry = this.all.find((candidate) => candidate.id === entryId);
    if (!entry || entry.entered) return;
    entry.entered = true;
    this.changed();
  }

  /** The host's report that a leaving entry's exit has finished: it goes away. */
  finishLeaving(entryId: string): void {
    const index = this.all.findIndex((candidate) => candidate.id === entryId && candidate.leaving);
    if (index < 0) return;
    this.all = this.all.filter((_, i) => i !== index);
    this.changed();
  }

  /** Closes one entry wherever it is on the stack (a dialog's own `close`). */
  closeEntry(entryId: string, result?: unknown): void {
    const entry = this.stack.find((candidate) => candidate.id === entryId);
    if (entry && entry !== this.stack[0]) this.close(entry, result);
  }

  /** Keeps `history` in step with the stack; `addEventListener` delivers its `popstate`. Returns the detach. */
  attachHistory(target: HistoryTarget): () => void {
    const sync = new HistorySync(
      target.history,
      () => this.depth(),
      () => this.handleSystemBack(),
      target.navigation,
    );
    const onPopState = (event: { state: unknown }) => sync.onPopState(event.state);
    target.addEventListener('popstate', onPopState);
    this.history = sync;
    return () => {
      target.removeEventListener('popstate', onPopState);
      if (this.history === sync) this.history = undefined;
    };
  }

  /** Levels that navigation back can close above the bottom page: entries and open drawers. */
  private depth(): number {
    const stack = this.stack;
    const drawers = stack.filter((entry) => entry.kind === 'page' && entry.drawerOpen).length;
    return stack.length - 1 + drawers;
  }

  private top(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  private createPage(name: string, resolve: (result: unknown) => void): PageEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    route.binding?.();
    const entry: PageEntry = {
      kind: 'page',
      id: this.newId(`page${name}`),
      route,
      drawerOpen: false,
      leaving: false,
      entered: false,
      node: null,
      resolve,
    };
    entry.node = this.build(entry);
    return entry;
  }

  private close(entry: StackEntry, result: unknown): void {
    entry.leaving = true;
    if (entry.kind === 'page') entry.drawerOpen = false;
    // The page's controllers go with it now, so that opening the route again at once makes fresh ones.
    registry.releaseOwner(entry.id);
    entry.resolve(result);
    this.changed();
  }

  private newId(prefix: string): string {
    return `${prefix}#${this.nextId++}`;
  }

  private changed(): void {
    this.version++;
    this.history?.reconcileSoon();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's single navigator. */
export const navigatorKey = new AppNavigator<AppRoutes>();
