import { describe, expect, it } from 'vitest';
import { setSharedPreferences } from '../../globals/app-globals';
import { MemoryPreferenceStore, type StoredValue } from '../../test-support/memory-preference-store';
import { PreferenceWriteError } from '../../adapters/preferences/preference-store';
import { WebPreferenceStore } from '../../adapters/preferences/web-preference-store';
import { SoundLocale } from './sound-locale';

describe('SoundLocale', () => {
  it.each<[string, StoredValue | undefined, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['the text "false"', 'false', false],
    ['the text "true"', 'true', true],
    ['other text', 'no', true],
    ['capitals', 'FALSE', true],
    ['empty text', '', true],
    ['a number', 0, true],
  ])('reads %s as %j', (_, stored, expected) => {
    const store = new MemoryPreferenceStore(stored === undefined ? {} : { isSoundOn: stored });
    expect(new SoundLocale(store).getIsSoundOn()).toBe(expected);
  });

  it('reads a corrupt browser entry as on', async () => {
    window.localStorage.clear();
    window.localStorage.setItem('whirlpick.isSoundOn', 'off');
    expect(new SoundLocale(await WebPreferenceStore.open()).getIsSoundOn()).toBe(true);
  });

  it.each([false, true])('saves %j as "true"/"false" under "whirlpick.isSoundOn"', async (value) => {
    const storage = window.localStorage;
    storage.clear();
    const repository = new SoundLocale(await WebPreferenceStore.open(storage));
    const saving = repository.saveIsSoundOn(value);
    expect(repository.getIsSoundOn()).toBe(value);
    await saving;
    expect(storage.getItem('whirlpick.isSoundOn')).toBe(String(value));
    expect(new SoundLocale(await WebPreferenceStore.open(storage)).getIsSoundOn()).toBe(value);
  });

  it('reports a refused write and keeps the switch', async () => {
    const store = new MemoryPreferenceStore({ isSoundOn: false });
    store.failWrites();
    const repository = new SoundLocale(store);
    await expect(repository.saveIsSoundOn(true)).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(repository.getIsSoundOn()).toBe(false);
  });

  it('uses the shared store when given none', () => {
    setSharedPreferences(new MemoryPreferenceStore({ isSoundOn: false }));
    expect(new SoundLocale().getIsSoundOn()).toBe(false);
  });
});
