import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, type StoredValue } from '../../test-support/memory-preference-store';
import { WinnerHistoryLocale } from './winner-history-locale';

const at = '2026-12-21T04:00:00.000Z';

describe('WinnerHistoryLocale', () => {
  it.each<[string, StoredValue | undefined, string[]]>([
    ['absent', undefined, []],
    ['not JSON', '[{"name":', []],
    ['not a list', '{"name":"A","at":"2026-12-21T04:00:00.000Z"}', []],
    ['a boolean', true, []],
    ['null', 'null', []],
    [
      'entries without a name or a valid time, skipped',
      JSON.stringify([
        { name: 'A', at },
        { name: 3, at },
        { name: 'B' },
        { name: 'C', at: 'soon' },
        null,
        'D',
        { name: 'E', at },
      ]),
      ['A', 'E'],
    ],
  ])('reads %s without failing', (_, stored, names) => {
    const store = new MemoryPreferenceStore(stored === undefined ? {} : { winner_history: stored });
    expect(new WinnerHistoryLocale(store).getRecentWinners().map((w) => w.name)).toEqual(names);
  });

  it('replaces unreadable content at the next win', () => {
    const store = new MemoryPreferenceStore({ winner_history: 'garbage' });
    new WinnerHistoryLocale(store).addWinner('Ann', new Date(at));
    expect(store.getString('winner_history')).toBe(`[{"name":"Ann","at":"${at}"}]`);
  });

  it('keeps the newest 50', () => {
    const store = new MemoryPreferenceStore();
    const history = new WinnerHistoryLocale(store);
    for (let i = 0; i < 55; i++) history.addWinner(`n${i}`, new Date(Date.parse(at) + i * 1000));
    const winners = new WinnerHistoryLocale(store).getRecentWinners();
    expect(winners).toHaveLength(50);
    expect(winners[0]?.name).toBe('n54');
    expect(winners.at(-1)?.name).toBe('n5');
  });

  it('adds to what is stored now, so a winner written by another instance is kept', () => {
    const store = new MemoryPreferenceStore();
    const mine = new WinnerHistoryLocale(store);
    new WinnerHistoryLocale(store).addWinner('theirs', new Date(at));
    expect(mine.addWinner('mine', new Date(at)).map((w) => w.name)).toEqual(['mine', 'theirs']);
  });

  it('keeps the history of this run when the store refuses the write', () => {
    const store = new MemoryPreferenceStore();
    store.failWrites(new Error('quota'));
    expect(new WinnerHistoryLocale(store).addWinner('Ann', new Date(at)).map((w) => w.name)).toEqual(['Ann']);
  });
});
