/*
 * Checks how `LanguageLocale` turns whatever is stored into one of the two interface languages,
 * and how a save reaches the store. The in-memory store supplies odd values and refused writes;
 * the web store shows the real storage key and that a saved code survives reopening.
 */
import { describe, expect, it } from 'vitest';
import { setSharedPreferences } from '../../globals/app-globals';
import { MemoryPreferenceStore, type StoredValue } from '../../test-support/memory-preference-store';
import { PreferenceWriteError } from '../../adapters/preferences/preference-store';
import { WebPreferenceStore } from '../../adapters/preferences/web-preference-store';
import { LanguageLocale } from './language-locale';

describe('LanguageLocale', () => {
  it.each<[string, StoredValue | undefined, string]>([
    ['absent', undefined, 'ar'],
    ['"ar"', 'ar', 'ar'],
    ['"en"', 'en', 'en'],
    ['another language', 'fr', 'ar'],
    ['a deprecated code', 'iw', 'ar'],
    ['capitals', 'EN', 'ar'],
    ['a region', 'en-US', 'ar'],
    ['padding', ' en', 'ar'],
    ['empty text', '', 'ar'],
    ['a boolean', true, 'ar'],
    ['a number', 1, 'ar'],
  ])('reads %s as %j', (_, stored, expected) => {
    // An absent value means a store without the key. Text is compared exactly, so 'EN', ' en' and
    // 'en-US' all end at 'ar'.
    const store = new MemoryPreferenceStore(stored === undefined ? {} : { langCode: stored });
    expect(new LanguageLocale(store).getCurrentLanguage()).toBe(expected);
  });

  it.each(['en', 'ar'] as const)('saves %j as text under "whirlpick.langCode"', async (code) => {
    const storage = window.localStorage;
    storage.clear();
    const repository = new LanguageLocale(await WebPreferenceStore.open(storage));
    const saving = repository.saveLanguage(code);
    // Read before the save is awaited: the store's in-memory copy has already changed.
    expect(repository.getCurrentLanguage()).toBe(code);
    await saving;
    expect(storage.getItem('whirlpick.langCode')).toBe(code);
    // A newly opened store has no earlier copy to answer from, so the code must come from the
    // storage.
    expect(new LanguageLocale(await WebPreferenceStore.open(storage)).getCurrentLanguage()).toBe(code);
  });

  it('reports a refused write and keeps the language', async () => {
    const store = new MemoryPreferenceStore({ langCode: 'en' });
    store.failWrites();
    const repository = new LanguageLocale(store);
    await expect(repository.saveLanguage('ar')).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(repository.getCurrentLanguage()).toBe('en');
  });

  it('uses the shared store when given none', () => {
    // Must come first: the constructor's default argument fetches the shared store when the
    // repository is made.
    setSharedPreferences(new MemoryPreferenceStore({ langCode: 'en' }));
    expect(new LanguageLocale().getCurrentLanguage()).toBe('en');
  });
});
