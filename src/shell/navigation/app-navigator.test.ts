import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { AppNavigator, type BackOptions, type RouteTable } from './app-navigator';
import type { HistoryPort, HistoryTarget, NavigationPort } from './history-sync';

class PageController {
  static made = 0;
  readonly number = ++PageController.made;
  closed = false;
  onClose() {
    this.closed = true;
  }
}

class HomeController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

let bindings: string[] = [];

type TestRoutes = { '/home': void; '/other': void; '/plain': string };

const routes: RouteTable<TestRoutes> = {
  '/home': {
    binding: () => registry.lazyPut(HomeController, () => new HomeController()),
    page: () => registry.find(HomeController) && 'home',
  },
  '/other': {
    binding: () => {
      bindings.push('/other');
      registry.lazyPut(PageController, () => new PageController());
    },
    page: () => `other #${registry.find(PageController).number}`,
  },
  '/plain': { page: () => 'plain' },
};

type TestNavigator = AppNavigator<TestRoutes>;

function makeNavigator(): TestNavigator {
  const navigator = new AppNavigator<TestRoutes>();
  navigator.install(routes, '/home');
  return navigator;
}

/** What the stack holds, bottom first: route names for pages (with "+drawer" when open), "dialog" for dialogs. */
function describeStack(navigator: TestNavigator): string[] {
  return navigator.stack.map((entry) =>
    entry.kind === 'dialog' ? 'dialog' : `${entry.route.name}${entry.drawerOpen ? '+drawer' : ''}`,
  );
}

function openDrawer(navigator: TestNavigator): void {
  const top = navigator.stack.at(-1);
  if (top?.kind !== 'page') throw new Error('top is not a page');
  navigator.setDrawerOpen(top.id, true);
}

beforeEach(() => {
  registry.reset();
  bindings = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('navigation back', () => {
  type Setup = (navigator: TestNavigator) => void;
  const page: Setup = (n) => void n.toNamed('/plain');
  const dialog: Setup = (n) => void n.dialog(() => 'dialog');
  const drawer: Setup = openDrawer;
  const snack: Setup = (n) => n.snackBar('message');
  const twoSnacks: Setup = (n) => {
    n.snackBar('one');
    n.snackBar('two');
  };

  const cases: {
    name: string;
    setup: Setup[];
    options?: BackOptions<TestRoutes>;
    stack: string[];
    snackBars: 'none' | 'leaving' | 'entering';
    waiting?: number;
  }[] = [
    {
      name: 'a snack bar on screen closes first, nothing else',
      setup: [page, dialog, snack],
      stack: ['/home', '/plain', 'dialog'],
      snackBars: 'leaving',
    },
    {
      name: 'a snack bar waiting behind another also keeps the rest open; only the one on screen closes',
      setup: [page, twoSnacks],
      stack: ['/home', '/plain'],
      snackBars: 'leaving',
      waiting: 1,
    },
    { name: 'then a dialog', setup: [page, dialog], stack: ['/home', '/plain'], snackBars: 'none' },
    {
      name: 'then a drawer, and only the drawer',
      setup: [page, drawer],
      stack: ['/home', '/plain'],
      snackBars: 'none',
    },
    { name: 'then the page', setup: [page], stack: ['/home'], snackBars: 'none' },
    {
      name: 'a dialog above a page whose drawer is open: the dialog',
      setup: [page, drawer, dialog],
      stack: ['/home', '/plain+drawer'],
      snackBars: 'none',
    },
    {
      name: 'a page above a page whose drawer is open: the page, the drawer below stays open',
      setup: [drawer, page],
      stack: ['/home+drawer'],
      snackBars: 'none',
    },
    { name: 'the bottom page cannot close', setup: [], stack: ['/home'], snackBars: 'none' },
    { name: 'the bottom page drawer closes', setup: [drawer], stack: ['/home'], snackBars: 'none' },
    {
      name: 'close-overlays: snack bars, every dialog on top, then the page',
      setup: [page, dialog, dialog, twoSnacks],
      options: { closeOverlays: true },
      stack: ['/home'],
      snackBars: 'leaving',
      waiting: 0,
    },
    {
      name: 'close-overlays: snack bars and dialogs, then only the drawer of the page beneath',
      setup: [drawer, dialog, snack],
      options: { closeOverlays: true },
      stack: ['/home'],
      snackBars: 'leaving',
    },
    {
      name: 'close-overlays with nothing open above the bottom page changes nothing',
      setup: [],
      options: { closeOverlays: true },
      stack: ['/home'],
      snackBars: 'none',
    },
  ];

  it.each(cases)('$name', ({ setup, options, stack, snackBars, waiting = 0 }) => {
    const navigator = makeNavigator();
    for (const step of setup) step(navigator);
    navigator.back(options);
    expect(describeStack(navigator)).toEqual(stack);
    expect(navigator.snackBars.getCurrent()?.phase ?? 'none').toBe(snackBars);
    expect(navigator.snackBars.waitingCount).toBe(waiting);
  });

  it('hands the result to whoever opened the page of the route it names, and to nothing else', async () => {
    const navigator = makeNavigator();
    const page = navigator.toNamed('/plain');
    const dialog = navigator.dialog<number>(() => 'dialog');
    // The dialog on top closes, without the page's result.
    navigator.back({ route: '/plain', result: 'kept' });
    await expect(dialog).resolves.toBeUndefined();
    const other = navigator.toNamed('/other');
    navigator.back({ route: '/plain', result: 'kept' });
    await expect(other).resolves.toBeUndefined();
    expect(describeStack(navigator)).toEqual(['/home', '/plain']);
    navigator.back({ route: '/plain', result: 'chosen' });
    await expect(page).resolves.toBe('chosen');
    const again = navigator.toNamed('/plain');
    navigator.back();
    await expect(again).resolves.toBeUndefined();
  });

  it("takes a result only with the route it is for, of that route's type", () => {
    const navigator = makeNavigator();
    // With only the bottom page open, these change nothing; what is checked is that they compile.
    navigator.back({ route: '/plain', result: 'x' });
    navigator.back({ route: '/other', closeOverlays: true });
    navigator.back({ closeOverlays: true });
    // @ts-expect-error: a result without the route it is for.
    navigator.back({ result: 'x' });
    // @ts-expect-error: '/plain' closes with a string.
    navigator.back({ route: '/plain', result: 7 });
    // @ts-expect-error: '/other' closes with nothing.
    navigator.back({ route: '/other', result: 'x' });
    // @ts-expect-error: only the route map's names.
    navigator.back({ route: '/nowhere', result: 'x' });
  });

  it('delivers no result while only the snack bar or the drawer closes, and delivers it on the next back', async () => {
    const navigator = makeNavigator();
    let settled: unknown = 'pending';
    void navigator.toNamed('/plain').then((value) => (settled = value));
    openDrawer(navigator);
    navigator.snackBar('message');
    navigator.back({ route: '/plain', result: 'first' });
    navigator.back({ route: '/plain', result: 'second' });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    navigator.back({ route: '/plain', result: 'third' });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('pending');
    navigator.back({ route: '/plain', result: 'fourth' });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('fourth');
  });

  it('closes the dialog passed to its own close function directly, whatever else is open', async () => {
    const navigator = makeNavigator();
    let close: (result?: string) => void = () => {};
    const closed = navigator.dialog<string>((c) => {
      close = c;
      return 'dialog';
    });
    void navigator.dialog(() => 'above');
    navigator.snackBar('message');
    close('done');
    await expect(closed).resolves.toBe('done');
    expect(describeStack(navigator)).toEqual(['/home', 'dialog']);
    expect(navigator.snackBars.getCurrent()?.phase).toBe('entering');
  });
});

describe('pages and the registry', () => {
  it('runs the binding on every opening and gives each visit its own controller, closed when the page goes', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/other');
    const first = navigator.stack.at(-1);
    if (!first) throw new Error('no page');
    const firstController = registry.find(PageController);
    expect(navigator.build(first)).toBe(`other #${firstController.number}`);
    navigator.back();
    expect(firstController.closed).toBe(true);

    void navigator.toNamed('/other');
    const second = registry.find(PageController);
    expect(second).not.toBe(firstController);
    expect(second.closed).toBe(false);
    expect(bindings).toEqual(['/other', '/other']);
  });

  it('keeps the bottom page controller for the whole run and finds it again on every build', () => {
    const navigator = makeNavigator();
    const home = registry.find(HomeController);
    for (let i = 0; i < 3; i++) {
      void navigator.toNamed('/other');
      navigator.back();
    }
    const bottom = navigator.stack[0];
    if (!bottom) throw new Error('no page');
    void navigator.build(bottom);
    expect(registry.find(HomeController)).toBe(home);
    expect(home.closed).toBe(false);
  });

  it('keeps a closed page on screen, unbuilt, until its exit has played', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/other');
    const page = navigator.stack.at(-1);
    if (!page) throw new Error('no page');
    navigator.back();
    expect(navigator.entries).toContain(page);
    // Building it again would look its controller up afresh; it shows what it last showed instead.
    expect(navigator.build(page)).toBe(page.node);
    expect(registry.isRegistered(PageController)).toBe(true);
    navigator.finishLeaving(page.id);
    expect(navigator.entries).not.toContain(page);
  });

  it('refuses an unknown route at the call', () => {
    const navigator = makeNavigator();
    // @ts-expect-error: only the route map's names are accepted.
    expect(() => navigator.toNamed('/nowhere')).toThrow('/nowhere');
  });

  it("resolves with the route's own result type", () => {
    const navigator = makeNavigator();
    expectTypeOf(navigator.toNamed('/plain')).toEqualTypeOf<Promise<string | undefined>>();
    expectTypeOf(navigator.toNamed('/other')).toEqualTypeOf<Promise<void | undefined>>();
    expectTypeOf(navigator.currentRoute).toEqualTypeOf<'/home' | '/other' | '/plain'>();
  });

  it('names the top page as the current route', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/plain');
    void navigator.dialog(() => 'dialog');
    expect(navigator.currentRoute).toBe('/plain');
  });
});

describe('loading overlay and the system back', () => {
  it('is not counted: one dismiss hides it after any number of shows', () => {
    const navigator = makeNavigator();
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.dismissLoading();
    expect(listener).not.toHaveBeenCalled();
    navigator.showLoading();
    navigator.showLoading();
    expect(navigator.isLoading).toBe(true);
    navigator.dismissLoading();
    expect(navigator.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('swallows the system back while loading, and reports whether anything was there to close otherwise', () => {
    const navigator = makeNavigator();
    expect(navigator.handleSystemBack()).toBe(false);
    void navigator.toNamed('/plain');
    navigator.showLoading();
    expect(navigator.handleSystemBack()).toBe(true);
    expect(describeStack(navigator)).toEqual(['/home', '/plain']);
    navigator.dismissLoading();
    expect(navigator.handleSystemBack()).toBe(true);
    expect(describeStack(navigator)).toEqual(['/home']);
  });

  it('leaves programmatic back working while loading (the flows that raise the overlay close their own dialogs)', () => {
    const navigator = makeNavigator();
    void navigator.dialog(() => 'dialog');
    navigator.showLoading();
    navigator.back();
    expect(describeStack(navigator)).toEqual(['/home']);
  });
});

describe('locale', () => {
  it('replaces the locale and tells the subscribers', () => {
    const navigator = makeNavigator();
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.updateLocale('en');
    expect(navigator.locale).toBe('en');
    expect(listener).toHaveBeenCalledOnce();
  });
});

/** A browser history: entries with the index of the current one; `go` answers later, as browsers do. */
class FakeHistory implements HistoryTarget, HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();
  readonly history = this;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    setTimeout(() => this.arrive(this.index + delta), 0);
  }
  /** The user pressed the back button. */
  userBack(): void {
    this.arrive(this.index - 1);
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
  /** A `go` went back past the first entry: out of the application. */
  left = false;
  private arrive(index: number): void {
    if (index < 0) this.left = true;
    this.index = Math.max(0, Math.min(this.entries.length - 1, index));
    for (const listener of this.listeners) listener({ state: this.state });
  }
}

/** The same history with the browser's navigation API; `refuse` makes it find no entry for any key. */
class FakeNavigationHistory extends FakeHistory {
  refuse = false;
  get navigation(): NavigationPort {
    return {
      currentEntry: { index: this.index },
      entries: () => this.entries.map((_, i) => ({ key: `key ${i}` })),
      traverseTo: (key: string) => {
        if (this.refuse)
          return { committed: Promise.reject(new DOMException('Invalid key', 'InvalidStateError')) };
        this.go(Number(key.slice('key '.length)) - this.index);
        return { committed: Promise.resolve() };
      },
    };
  }
}

describe('browser history', () => {
  function attach() {
    const navigator = makeNavigator();
    const history = new FakeHistory();
    navigator.attachHistory(history);
    return { navigator, history };
  }

  it('keeps one entry per page, dialog and open drawer above the bottom page', async () => {
    const { navigator, history } = attach();
    openDrawer(navigator);
    void navigator.toNamed('/plain');
    void navigator.dialog(() => 'dialog');
    expect(history.index).toBe(3);
    navigator.back();
    navigator.back();
    await vi.runAllTimersAsync();
    expect(history.index).toBe(1);
    navigator.back();
    await vi.runAllTimersAsync();
    expect(history.index).toBe(0);
  });

  it('walks back levels closed one after the other in one script with one traversal', async () => {
    const { navigator, history } = attach();
    openDrawer(navigator);
    const chosen = navigator.toNamed('/plain');
    const go = vi.spyOn(history, 'go');
    // A page closes with its result, and whoever opened it closes the drawer beneath as it gets the result.
    void chosen.then(() => navigator.back({ closeOverlays: true }));
    navigator.back({ route: '/plain', result: 'chosen' });
    await vi.runAllTimersAsync();
    expect(go.mock.calls).toEqual([[-2]]);
    expect(history.index).toBe(0);
    expect(describeStack(navigator)).toEqual(['/home']);
  });

  it('turns each step back of the user into one navigation back', () => {
    const { navigator, history } = attach();
    void navigator.toNamed('/plain');
    void navigator.dialog(() => 'dialog');
    history.userBack();
    expect(describeStack(navigator)).toEqual(['/home', '/plain']);
    history.userBack();
    expect(describeStack(navigator)).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it.each([
    { name: 'while loading', setup: (n: AppNavigator) => n.showLoading(), stack: ['/home', '/plain'] },
    {
      name: 'when the back only closed a snack bar',
      setup: (n: AppNavigator) => n.snackBar('x'),
      stack: ['/home', '/plain'],
    },
  ])('puts the entry back $name, so the next back stays in the application', ({ setup, stack }) => {
    const { navigator, history } = attach();
    void navigator.toNamed('/plain');
    setup(navigator);
    history.userBack();
    expect(describeStack(navigator)).toEqual(stack);
    expect(history.index).toBe(1);
  });

  const depth = (whirlpickDepth: number) => ({ whirlpickDepth });
  it.each([
    {
      name: 'by its depth without the navigation API',
      make: () => new FakeHistory(),
      entries: 3,
      stays: false,
    },
    { name: 'by key', make: () => new FakeNavigationHistory(), entries: 3, stays: false },
    {
      // A drawer opened while the reload was on its way: the reload arrived at the bottom entry with the state of
      // the entry pushed after it, and the browser finds no entry to go back to.
      name: 'not when the browser finds no such entry: this entry is the bottom one',
      make: () => Object.assign(new FakeNavigationHistory(), { refuse: true }),
      entries: 3,
      stays: true,
    },
    {
      name: 'not when no entry of ours is that far back: this entry is the bottom one',
      make: () => new FakeNavigationHistory(),
      entries: 1,
      stays: true,
    },
  ])(
    'walks back the entries of an earlier visit after a reload above the bottom page: $name',
    async ({ make, entries, stays }) => {
      const history = make();
      history.entries = [depth(0), depth(1), depth(2)].slice(-entries);
      history.entries[entries - 1] = depth(2);
      history.index = entries - 1;
      const navigator = makeNavigator();
      navigator.attachHistory(history);
      await vi.runAllTimersAsync();
      expect(history.left).toBe(false);
      expect(history.index).toBe(stays ? entries - 1 : 0);
      expect(history.state).toEqual(depth(0));
      // In step from there: a page opened pushes one entry, and the user's back closes it.
      void navigator.toNamed('/plain');
      expect(history.state).toEqual(depth(1));
      history.userBack();
      expect(describeStack(navigator)).toEqual(['/home']);
      expect(history.state).toEqual(depth(0));
    },
  );

  it('follows changes made while its own walk back is on the way', async () => {
    const { navigator, history } = attach();
    void navigator.dialog(() => 'dialog');
    navigator.back();
    void navigator.toNamed('/plain');
    openDrawer(navigator);
    await vi.runAllTimersAsync();
    expect(history.index).toBe(2);
    expect(describeStack(navigator)).toEqual(['/home', '/plain+drawer']);
  });
});
