import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalizations } from '../../../globals/app-globals';
import { AppLocalizationsEn } from '../../../l10n/app-localizations';
import type {
  AdService,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadOptions,
} from '../../../adapters/ads/ad-service';
import { registry } from '../../../framework/registry';
import { setPlatformServices } from '../../../globals/platform-services';
import type { SavedListsRepository } from '../../../repositories/saved-lists/saved-lists-repository';
import { SettingsController } from '../../settings/controller/settings-controller';
import { HomeController } from './home-controller';

const nav = vi.hoisted(() => ({ back: vi.fn(), dialog: vi.fn(), defaultDialog: vi.fn(), locale: 'en' }));
const components = vi.hoisted(() => ({ snackBar: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));
const listNameDialog = {
  showListNameDialog:
    vi.fn<
      (namesNow: () => readonly string[], onSave: (name: string, names: readonly string[]) => void) => void
    >(),
};
vi.mock('../../../shell/navigation', () => ({ navigatorKey: nav }));
vi.mock('../../../shell/components', () => ({ Components: components }));

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An ad service whose banner and interstitial outcomes a test chooses. */
class FakeAdService implements AdService {
  banner: BannerOptions | undefined;
  bannerAd = { load: vi.fn(), dispose: vi.fn() } satisfies BannerAd;
  interstitial: InterstitialLoadOptions | undefined;
  loadRequests = 0;
  initialize = () => Promise.resolve();
  createBanner(options: BannerOptions): BannerAd {
    this.banner = options;
    return this.bannerAd;
  }
  loadInterstitial(options: InterstitialLoadOptions): Promise<void> {
    this.loadRequests++;
    this.interstitial = options;
    return Promise.resolve();
  }
}

class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  dispose = vi.fn();
  constructor(private readonly showResult: Promise<void> = Promise.resolve()) {}
  show = vi.fn(() => this.showResult);
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
}

let ads: FakeAdService;
let play: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;
let settings: SettingsController;
let repository: {
  getSavedLists: ReturnType<typeof vi.fn>;
  saveNewList: ReturnType<typeof vi.fn>;
  saveAll: ReturnType<typeof vi.fn>;
};

function makeController(names: string[] = []): HomeController {
  const controller = registry.withOwner('home', () => {
    registry.lazyPut(
      HomeController,
      () =>
        new HomeController(repository as unknown as SavedListsRepository, listNameDialog.showListNameDialog),
    );
    return registry.find(HomeController);
  });
  controller.setFortuneItem(names);
  return controller;
}

beforeEach(() => {
  registry.reset();
  vi.clearAllMocks();
  setLocalizations(new AppLocalizationsEn());
  ads = new FakeAdService();
  play = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
  setPlatformServices({
    adService: ads,
    createAudioPlayer: () => ({ play }),
    linkOpener: { open: () => Promise.resolve(true) },
  });
  repository = { getSavedLists: vi.fn(), saveNewList: vi.fn(() => Promise.resolve()), saveAll: vi.fn() };
  settings = new SettingsController(
    { getCurrentLanguage: () => 'en', saveLanguage: () => Promise.resolve() },
    { getIsSoundOn: () => true, saveIsSoundOn: () => Promise.resolve() },
  );
  registry.lazyPut(SettingsController, () => settings);
});

describe('names list', () => {
  it('adds names unchanged, duplicates included, and removes the first equal entry by name', () => {
    const controller = makeController();
    for (const name of ['A', 'B', 'A']) controller.addToFortuneItem(name);
    expect(controller.fortuneItems).toEqual(['A', 'B', 'A']);
    controller.removeFromFortuneItem('A');
    expect(controller.fortuneItems).toEqual(['B', 'A']);
    controller.removeFromFortuneItem('missing');
    expect(controller.fortuneItems).toEqual(['B', 'A']);
  });

  it.each([
    { selectedIndex: 2, left: ['A', 'B'] },
    { selectedIndex: undefined, left: ['A', 'B', 'A'] },
    { selectedIndex: 3, left: ['A', 'B', 'A'] },
  ])(
    'removes the winner at position $selectedIndex (nothing when absent or outside)',
    ({ selectedIndex, left }) => {
      const controller = makeController(['A', 'B', 'A']);
      controller.selectedIndex = selectedIndex;
      expect(() => controller.removeFromFortuneItem()).not.toThrow();
      expect(controller.fortuneItems).toEqual(left);
    },
  );

  it('replaces the selection channel exactly when a removal leaves one name, without closing the old one', () => {
    const controller = makeController(['A', 'B', 'C']);
    const first = controller.selected;
    controller.removeFromFortuneItem('C');
    expect(controller.selected).toBe(first);
    controller.removeFromFortuneItem('B');
    expect(controller.selected).not.toBe(first);
    expect(first.isClosed).toBe(false);
  });

  it('setFortuneItem keeps the channel and the picked index, and notifies', () => {
    const controller = makeController(['A', 'B', 'C']);
    controller.selectedIndex = 1;
    const channel = controller.selected;
    const notified = vi.fn();
    controller.subscribe(notified);
    controller.setFortuneItem(['1', '2', '3', '4', '5']);
    expect(controller.selected).toBe(channel);
    expect(controller.selectedIndex).toBe(1);
    expect(notified).toHaveBeenCalled();
  });

  it('closing closes the current channel', () => {
    const controller = makeController(['A', 'B']);
    registry.releaseOwner('home');
    expect(controller.selected.isClosed).toBe(true);
  });
});

describe('spin', () => {
  it('sends each pick on the channel after the call returns, keeps the last one, and reaches every index', async () => {
    const controller = makeController(['a', 'b', 'c', 'd', 'e']);
    const received: number[] = [];
    controller.selected.listen((i) => received.push(i));
    controller.spin();
    controller.spin();
    expect(received).toEqual([]);
    await flush();
    expect(received).toHaveLength(2);
    expect(controller.selectedIndex).toBe(received[1]);
    for (let i = 0; i < 400; i++) controller.spin();
    await flush();
    expect(new Set(received)).toEqual(new Set([0, 1, 2, 3, 4]));
  });
});

describe('removing the winner', () => {
  it('removes it once: a second Remove leaves the name that took its place', () => {
    const controller = makeController(['A', 'B', 'C']);
    controller.selectedIndex = 0;
    controller.removeFromFortuneItem();
    controller.removeFromFortuneItem();
    expect(controller.fortuneItems).toEqual(['B', 'C']);
  });
});

describe('the end of a spin', () => {
  it.each([
    ['unchanged names', () => {}, 'winner'],
    ['a list chosen', (c: HomeController) => c.setFortuneItem(['x', 'y', 'z']), undefined],
    ['the same names chosen again', (c: HomeController) => c.setFortuneItem(['A', 'B', 'C']), undefined],
    ['a name added', (c: HomeController) => c.addToFortuneItem('D'), undefined],
    ['a name removed', (c: HomeController) => c.removeFromFortuneItem('C'), undefined],
    ['a name not in the list removed', (c: HomeController) => c.removeFromFortuneItem('Z'), 'winner'],
    ['names set directly', (c: HomeController) => (c.fortuneItems = ['p', 'q']), undefined],
  ] as const)('with %s while it ran names %s', (_, change, expected) => {
    const controller = makeController(['A', 'B', 'C']);
    controller.spin();
    const picked = controller.fortuneItems[controller.selectedIndex!];
    change(controller);
    const winner = controller.endSpin();
    if (expected === undefined) {
      expect(winner).toBeUndefined();
      expect(controller.selectedIndex).toBeUndefined();
      // Nothing to remove: the winner dialog's Remove has no win to act on.
      const before = controller.fortuneItems;
      controller.removeFromFortuneItem();
      expect(controller.fortuneItems).toEqual(before);
    } else {
      expect(winner).toBe(picked);
    }
  });

  it('names a winner once per spin, and the next spin works as usual', () => {
    const controller = makeController(['A', 'B']);
    controller.spin();
    controller.setFortuneItem(['x', 'y']);
    expect(controller.endSpin()).toBeUndefined();
    controller.spin();
    expect(controller.endSpin()).toBe(controller.fortuneItems[controller.selectedIndex!]);
    expect(controller.endSpin()).toBeUndefined();
  });

  it('names nothing without a spin', () => {
    expect(makeController(['A', 'B']).endSpin()).toBeUndefined();
  });
});

describe('the channel of each wheel shown', () => {
  it('hands a fresh channel to every wheel that comes onto the screen, by whatever path the last one left', () => {
    const controller = makeController(['A', 'B']);
    const first = controller.selectionForWheel();
    expect(first).toBe(controller.selected);
    first.listen(() => {});
    // A list of one name chosen: the wheel leaves without a removal.
    controller.setFortuneItem(['solo']);
    controller.wheelLeft(first);
    controller.addToFortuneItem('B');
    const second = controller.selectionForWheel();
    expect(second).not.toBe(first);
    expect(() => second.listen(() => {})).not.toThrow();
  });

  it('gives a wheel mounted before the old one has left a channel of its own, and keeps it current', () => {
    const controller = makeController(['A', 'B']);
    const old = controller.selectionForWheel();
    old.listen(() => {});
    const next = controller.selectionForWheel();
    expect(next).not.toBe(old);
    controller.wheelLeft(old);
    expect(controller.selected).toBe(next);
    const received: number[] = [];
    next.listen((index) => received.push(index));
    controller.spin();
    return flush().then(() => expect(received).toHaveLength(1));
  });
});

describe('spin sound', () => {
  it('plays from the start on every spin when on, never when off', async () => {
    const controller = makeController(['A', 'B']);
    await controller.startSpinSound();
    await controller.startSpinSound();
    expect(play).toHaveBeenCalledTimes(2);
    expect(play.mock.calls[0]?.[0]).toMatch(/spin_sound.*\.wav|data:audio/);
    settings.isSoundOn = false;
    await controller.startSpinSound();
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('completes only once playing has started', async () => {
    let started!: () => void;
    play.mockImplementation(() => new Promise<void>((resolve) => (started = resolve)));
    const controller = makeController(['A', 'B']);
    let done = false;
    const sound = controller.startSpinSound().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    started();
    await sound;
    expect(done).toBe(true);
  });

  it('a refusal to play is logged and the spin goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    play.mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    await expect(makeController(['A', 'B']).startSpinSound()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});

describe('banner', () => {
  it('is requested once at initialisation; loaded shows the slot, failed releases it with no retry', () => {
    const controller = makeController();
    expect(ads.bannerAd.load).toHaveBeenCalledTimes(1);
    expect(controller.bannerAd).toBe(ads.bannerAd);
    ads.banner?.onFailedToLoad(ads.bannerAd, { code: '3', message: 'no fill' });
    expect(ads.bannerAd.dispose).toHaveBeenCalled();
    expect(controller.isBannerLoaded).toBe(false);
    expect(ads.bannerAd.load).toHaveBeenCalledTimes(1);
    ads.banner?.onLoaded(ads.bannerAd);
    expect(controller.isBannerLoaded).toBe(true);
  });
});

describe('save flow', () => {
  type Outcome = 'dismissed' | 'failedToShow' | 'showRejected' | 'failedToLoad';
  it.each<Outcome>(['dismissed', 'failedToShow', 'showRejected', 'failedToLoad'])(
    'interstitial %s: the overlay comes down and exactly one list-name dialog opens',
    async (outcome) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const controller = makeController(['A', 'B']);
      await controller.loadFullScreenAd();
      expect(components.showLoading).toHaveBeenCalledTimes(1);
      expect(listNameDialog.showListNameDialog).not.toHaveBeenCalled();
      if (outcome === 'failedToLoad') {
        ads.interstitial?.onFailedToLoad({ code: '2', message: 'network' });
        expect(log).toHaveBeenCalledWith('InterstitialAd failed to load: AdError(code: 2, message: network)');
      } else {
        const ad = new FakeInterstitial(
          outcome === 'showRejected' ? Promise.reject(new Error('gone')) : undefined,
        );
        ads.interstitial?.onLoaded(ad);
        await flush();
        expect(ad.show).toHaveBeenCalledTimes(1);
        expect(listNameDialog.showListNameDialog).toHaveBeenCalledTimes(outcome === 'showRejected' ? 1 : 0);
        if (outcome === 'dismissed') ad.callbacks?.onDismissed(ad);
        if (outcome === 'failedToShow') ad.callbacks?.onFailedToShow(ad, { code: '1', message: 'x' });
        // A late end report after a rejected show must not open a second dialog.
        if (outcome === 'showRejected') ad.callbacks?.onDismissed(ad);
        expect(ad.dispose).toHaveBeenCalledTimes(1);
      }
      expect(components.dismissLoading).toHaveBeenCalled();
      expect(listNameDialog.showListNameDialog).toHaveBeenCalledTimes(1);
    },
  );

  it('Done stores the names handed over at that moment, closes the overlays, then confirms', async () => {
    const controller = makeController(['x', 'y']);
    controller.saveNamesList();
    const [namesNow, onSave] = listNameDialog.showListNameDialog.mock.calls[0]!;
    // The names change while the dialog is open: Done sees them as they are then.
    controller.addToFortuneItem('x');
    expect(namesNow()).toEqual(['x', 'y', 'x']);
    onSave('  My list ', ['x', 'y', 'x']);
    expect(repository.saveNewList).toHaveBeenCalledWith('  My list ', ['x', 'y', 'x']);
    expect(nav.back).toHaveBeenCalledWith({ closeOverlays: true });
    await flush();
    expect(components.snackBar).toHaveBeenCalledWith('Names list has been saved');
  });

  it('a save that fails says so instead of confirming', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    repository.saveNewList.mockRejectedValue(new Error('unreadable'));
    const controller = makeController(['x', 'y']);
    controller.saveNamesList();
    listNameDialog.showListNameDialog.mock.calls[0]?.[1]('L', ['x', 'y']);
    await flush();
    expect(components.snackBar).toHaveBeenCalledWith('Something wrong, Try again!');
    expect(components.snackBar).not.toHaveBeenCalledWith('Names list has been saved');
  });
});
