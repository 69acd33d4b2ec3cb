import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './memory-preference-store';
import { PreferenceTypeError, PreferenceWriteError } from '../adapters/preferences/preference-store';

describe('MemoryPreferenceStore', () => {
  it.each([
    ['a boolean read as text', { k: true }, (s: MemoryPreferenceStore) => s.getString('k')],
    ['a number read as text', { k: 3 }, (s: MemoryPreferenceStore) => s.getString('k')],
    ['a number read as a boolean', { k: 1 }, (s: MemoryPreferenceStore) => s.getBool('k')],
    ['other text read as a boolean', { k: 'yes' }, (s: MemoryPreferenceStore) => s.getBool('k')],
  ])('refuses %s', (_, entries, read) => {
    expect(() => read(new MemoryPreferenceStore(entries))).toThrow(PreferenceTypeError);
  });

  it('reads "true" and "false" texts as booleans, as the browser store keeps them', () => {
    const store = new MemoryPreferenceStore({ on: 'true', off: 'false' });
    expect([store.getBool('on'), store.getBool('off')]).toEqual([true, false]);
  });

  it('fails writes on request, keeping the old value, until writes are accepted again', async () => {
    const store = new MemoryPreferenceStore({ k: 'old' });
    store.failWrites();
    await expect(store.setString('k', 'new')).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(store.getString('k')).toBe('old');
    store.acceptWrites();
    await store.setString('k', 'new');
    expect(store.getString('k')).toBe('new');
  });

  it('holds writes: the copy changes at once, the promises settle in order on release', async () => {
    const store = new MemoryPreferenceStore();
    store.holdWrites();
    const settled: string[] = [];
    const first = store.setString('a', '1').then(() => settled.push('a'));
    const second = store.setBool('b', false).then(() => settled.push('b'));
    expect([store.getString('a'), store.getBool('b')]).toEqual(['1', false]);
    await Promise.resolve();
    expect(settled).toEqual([]);
    store.releaseWrites();
    await Promise.all([first, second]);
    expect(settled).toEqual(['a', 'b']);
  });
});
