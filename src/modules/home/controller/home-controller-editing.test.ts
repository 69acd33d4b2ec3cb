import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../test-support/memory-preference-store';
import type { AdService } from '../../../adapters/ads/ad-service';
import { registry } from '../../../framework/registry';
import { setPlatformServices } from '../../../globals/platform-services';
import type { SavedListsRepository } from '../../../repositories/saved-lists/saved-lists-repository';
import { WinnerHistoryLocale } from '../../../repositories/winner-history/winner-history-locale';
import { Fortune } from '../../../wheel';
import { SettingsController } from '../../settings/controller/settings-controller';
import { HomeController } from './home-controller';

const nav = vi.hoisted(() => ({ back: vi.fn(), dialog: vi.fn(), defaultDialog: vi.fn(), locale: 'en' }));
vi.mock('../../../shell/navigation', () => ({ navigatorKey: nav }));

const noAds: AdService = {
  initialize: () => Promise.resolve(),
  createBanner: () => ({ load: () => {}, dispose: () => {} }),
  loadInterstitial: () => Promise.resolve(),
};

let store: MemoryPreferenceStore;

function makeController(names: string[] = []): HomeController {
  const controller = registry.withOwner('home', () => {
    registry.lazyPut(
      HomeController,
      () => new HomeController({} as SavedListsRepository, () => {}, new WinnerHistoryLocale(store)),
    );
    return registry.find(HomeController);
  });
  controller.setFortuneItem(names);
  return controller;
}

beforeEach(() => {
  registry.reset();
  nav.locale = 'en';
  store = new MemoryPreferenceStore();
  setPlatformServices({
    adService: noAds,
    createAudioPlayer: () => ({ play: () => Promise.resolve() }),
    linkOpener: { open: () => Promise.resolve(true) },
  });
  registry.lazyPut(
    SettingsController,
    () =>
      new SettingsController(
        { getCurrentLanguage: () => 'en', saveLanguage: () => Promise.resolve() },
        { getIsSoundOn: () => false, saveIsSoundOn: () => Promise.resolve() },
      ),
  );
});

describe('editing the names list', () => {
  it.each<[string, string[], (c: HomeController) => unknown, string[]]>([
    [
      'adds many after the current ones, duplicates kept',
      ['A'],
      (c) => c.addAllToFortuneItem(['B', 'A']),
      ['A', 'B', 'A'],
    ],
    ['removes by position, not by name', ['A', 'B', 'A'], (c) => c.removeFortuneItemAt(2), ['A', 'B']],
    ['ignores a position outside the list', ['A', 'B'], (c) => c.removeFortuneItemAt(2), ['A', 'B']],
    ['renames in place', ['A', 'B', 'C'], (c) => c.renameFortuneItemAt(1, 'Bee'), ['A', 'Bee', 'C']],
    ['renames the given duplicate only', ['A', 'A'], (c) => c.renameFortuneItemAt(1, 'Z'), ['A', 'Z']],
    ['ignores a rename outside the list', ['A'], (c) => c.renameFortuneItemAt(-1, 'Z'), ['A']],
    ['clears', ['A', 'B'], (c) => c.clearFortuneItems(), []],
  ])('%s', (_, names, change, expected) => {
    const controller = makeController(names);
    change(controller);
    expect(controller.fortuneItems).toEqual(expected);
  });

  it('adds up to 10,000 names and reports how many were left out', () => {
    const controller = makeController(['first']);
    const pasted = Array.from({ length: 10_005 }, (_, i) => `n${i}`);
    expect(controller.addAllToFortuneItem(pasted)).toBe(6);
    expect(controller.fortuneItems).toHaveLength(10_000);
    expect(controller.fortuneItems.at(-1)).toBe('n9998');
    expect(controller.addAllToFortuneItem(['more'])).toBe(1);
    expect(controller.fortuneItems).toHaveLength(10_000);
  });

  it('notifies once per change and not for a change that changes nothing', () => {
    const controller = makeController(['A', 'B']);
    const notified = vi.fn();
    controller.subscribe(notified);
    controller.addAllToFortuneItem(['C', 'D']);
    controller.removeFortuneItemAt(0);
    controller.renameFortuneItemAt(0, 'B');
    controller.removeFortuneItemAt(9);
    controller.addAllToFortuneItem([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (c: HomeController) => void]>([
    ['adding many', (c) => c.addAllToFortuneItem(['D'])],
    ['removing by position', (c) => c.removeFortuneItemAt(0)],
    ['renaming', (c) => c.renameFortuneItemAt(0, 'Z')],
    ['shuffling', (c) => c.shuffleFortuneItems()],
    ['sorting', (c) => c.sortFortuneItems()],
    ['clearing', (c) => c.clearFortuneItems()],
  ])('a spin during %s names no winner', (_, change) => {
    const controller = makeController(['C', 'B', 'A']);
    controller.spin();
    // Shuffling may leave the order as it was; a draw that moves everything makes it a change for certain.
    const spy = vi.spyOn(Fortune, 'randomInt').mockReturnValue(0);
    change(controller);
    spy.mockRestore();
    expect(controller.endSpin()).toBeUndefined();
  });

  it('a spin after the change names its winner', () => {
    const controller = makeController(['C', 'B', 'A']);
    controller.sortFortuneItems();
    controller.spin();
    expect(controller.endSpin()).toBe(controller.fortuneItems[controller.selectedIndex ?? -1]);
  });

  it('shuffles with a Fisher–Yates walk over Fortune.randomInt, keeping every name', () => {
    const controller = makeController(['A', 'B', 'C', 'D']);
    const draws = [0, 2, 1];
    const bounds: number[] = [];
    const spy = vi.spyOn(Fortune, 'randomInt').mockImplementation((_min, max) => {
      bounds.push(max);
      return draws.shift() ?? 0;
    });
    controller.shuffleFortuneItems();
    spy.mockRestore();
    // i = 3 swaps with 0, i = 2 with 2, i = 1 with 1: D B C A.
    expect(bounds).toEqual([4, 3, 2]);
    expect(controller.fortuneItems).toEqual(['D', 'B', 'C', 'A']);
  });

  it('shuffles every order of three names about equally often', () => {
    const controller = makeController(['A', 'B', 'C']);
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let i = 0; i < runs; i++) {
      controller.setFortuneItem(['A', 'B', 'C']);
      controller.shuffleFortuneItems();
      const key = controller.fortuneItems.join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Chi-square with 5 degrees of freedom; 30 is exceeded by a fair shuffle far less than once in 10⁵ runs.
    const expected = runs / 6;
    const chi = [...counts.values()].reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    expect(chi).toBeLessThan(30);
  });

  it.each<[string, string[], string[]]>([
    ['en', ['bob', 'Ann', 'Émile', 'Eve', 'ann'], ['ann', 'Ann', 'bob', 'Émile', 'Eve']],
    ['ar', ['يوسف', 'أحمد', 'بشير', 'آمنة'], ['آمنة', 'أحمد', 'بشير', 'يوسف']],
  ])('sorts by the rules of the current language (%s)', (language, names, sorted) => {
    nav.locale = language;
    const controller = makeController(names);
    controller.sortFortuneItems();
    expect(controller.fortuneItems).toEqual(sorted);
  });
});

describe('recent winners', () => {
  it('records winners newest first, keeps them in "winner_history" and clears them', () => {
    const controller = makeController(['A', 'B']);
    controller.recordWinner('A', new Date('2026-01-01T10:00:00Z'));
    controller.recordWinner('B', new Date('2026-01-01T10:01:00Z'));
    expect(controller.recentWinners.map((w) => w.name)).toEqual(['B', 'A']);
    expect(JSON.parse(store.getString('winner_history') ?? '')).toEqual([
      { name: 'B', at: '2026-01-01T10:01:00.000Z' },
      { name: 'A', at: '2026-01-01T10:00:00.000Z' },
    ]);
    controller.clearRecentWinners();
    expect(controller.recentWinners).toEqual([]);
    expect(store.getString('winner_history')).toBe('[]');
  });

  it.each([
    [
      'a new winner',
      '[{"name":"Y","at":"2026-01-02T00:00:00.000Z"},{"name":"Z","at":"2026-01-01T00:00:00.000Z"}]',
      ['Y', 'Z'],
    ],
    ['a cleared history', '[]', []],
    ['unreadable text', '[{"name":', []],
    ['the key removed', undefined, []],
  ])('follows %s written by another tab', (_, written, names) => {
    store = new MemoryPreferenceStore({ winner_history: '[{"name":"Z","at":"2026-01-01T00:00:00.000Z"}]' });
    const controller = makeController();
    const seen = vi.fn();
    controller.subscribe(seen);
    store.changeElsewhere('winner_history', written);
    expect(controller.recentWinners.map((w) => w.name)).toEqual(names);
    expect(seen).toHaveBeenCalled();
    controller.recordWinner('X', new Date('2026-01-03T00:00:00Z'));
    expect(controller.recentWinners.map((w) => w.name)).toEqual(['X', ...names]);
  });

  it('stops following other tabs when it closes', () => {
    const controller = makeController();
    registry.releaseOwner('home');
    store.changeElsewhere('winner_history', '[{"name":"Y","at":"2026-01-02T00:00:00.000Z"}]');
    expect(controller.recentWinners).toEqual([]);
  });

  it('reads the stored winners when it starts', () => {
    store = new MemoryPreferenceStore({ winner_history: '[{"name":"Z","at":"2026-01-01T00:00:00.000Z"}]' });
    expect(makeController().recentWinners).toEqual([{ name: 'Z', at: '2026-01-01T00:00:00.000Z' }]);
  });
});
