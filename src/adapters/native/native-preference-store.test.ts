/*
 * Checks that the phones' preference store works from memory after opening and passes its writes
 * on to the plugin as text. Tests seed the fake's `data`, open a store through the static `open`,
 * and compare three things: what the store answers, what the plugin was asked, and what the plugin
 * ended up holding. Opening a second store shows what was really persisted, since it starts from
 * the plugin's data alone. The fake can also hold writes unfinished or refuse them, which
 * separates the moment memory changes from the moment a write settles.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PreferenceTypeError,
  PreferenceWriteError,
  StorageUnavailableError,
} from '../preferences/preference-store';
import { NativePreferenceStore } from './native-preference-store';
import type { FakePreferences } from '../../test-support/native/fake-preferences';

vi.mock('@capacitor/preferences', async () => {
  const { FakePreferences } = await import('../../test-support/native/fake-preferences');
  return { Preferences: new FakePreferences() };
});

const plugin = Preferences as unknown as FakePreferences;

beforeEach(() => plugin.reset());

describe('opening', () => {
  it('reads every entry into memory once, then answers reads without the plugin', async () => {
    plugin.data.set('saved_lists', '[{"قائمة":["أحمد","سارة"]}]');
    plugin.data.set('langCode', 'en');
    plugin.data.set('isSoundOn', 'false');
    plugin.data.set('lastTimeAlerted', '2025-01-02 03:04:05.006');
    const store = await NativePreferenceStore.open();
    // Taken after opening, so the length check at the end fails if any read, even of an absent
    // key, goes back to the plugin.
    const readsAtOpen = plugin.calls.length;
    // The reads are started together but in the order the keys were listed, so the order can be
    // compared too.
    expect(plugin.calls.filter((call) => call.method === 'get').map((call) => call.options)).toEqual(
      ['saved_lists', 'langCode', 'isSoundOn', 'lastTimeAlerted'].map((key) => ({ key })),
    );

    expect(store.getString('saved_lists')).toBe('[{"قائمة":["أحمد","سارة"]}]');
    expect(store.getString('langCode')).toBe('en');
    expect(store.getBool('isSoundOn')).toBe(false);
    expect(store.getString('lastTimeAlerted')).toBe('2025-01-02 03:04:05.006');
    expect(store.getString('userIgnoredVersion')).toBeUndefined();
    expect(store.getBool('absent')).toBeUndefined();
    expect(plugin.calls).toHaveLength(readsAtOpen);
  });

  it.each([
    ['listing the keys', 'keys'],
    ['reading an entry', 'get'],
  ] as const)('rejects with StorageUnavailableError when %s fails', async (_, failing) => {
    plugin.data.set('langCode', 'en');
    const refusal = new Error('SharedPreferences unavailable');
    vi.spyOn(plugin, failing).mockRejectedValue(refusal);
    const opening = NativePreferenceStore.open();
    // One promise is checked twice: first for the error's class, then for the plugin's own error
    // kept as its `cause`.
    await expect(opening).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(opening).rejects.toMatchObject({ cause: refusal });
  });
});

describe('typed reads', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the text %j as a boolean', async (text, value) => {
    plugin.data.set('isSoundOn', text);
    expect((await NativePreferenceStore.open()).getBool('isSoundOn')).toBe(value);
  });

  // Only the exact texts "true" and "false" count, with no trimming or case folding. Opening still
  // succeeds; the error comes from `getBool`.
  it.each(['', 'TRUE', '1', 'yes', ' true'])('refuses the text %j as a boolean', async (text) => {
    plugin.data.set('isSoundOn', text);
    const store = await NativePreferenceStore.open();
    expect(() => store.getBool('isSoundOn')).toThrow(PreferenceTypeError);
  });
});

describe('writes', () => {
  it.each([
    ['a string', (s: NativePreferenceStore) => s.setString('langCode', 'ar'), 'langCode', 'ar'],
    ['true', (s: NativePreferenceStore) => s.setBool('isSoundOn', true), 'isSoundOn', 'true'],
    ['false', (s: NativePreferenceStore) => s.setBool('isSoundOn', false), 'isSoundOn', 'false'],
  ])('stores %s as text, readable before the plugin has taken it', async (_, write, key, text) => {
    const store = await NativePreferenceStore.open();
    // Keeps the write pending until `release`, so the checks in between see the state before the
    // plugin has taken the value.
    plugin.hold();
    let settled = false;
    const writing = write(store).then(() => (settled = true));
    expect(store.getString(key)).toBe(text);
    expect(plugin.calls.at(-1)).toEqual({ method: 'set', options: { key, value: text } });
    // Gives promise callbacks a turn, so a write that settled without waiting for the plugin could
    // show itself.
    await Promise.resolve();
    expect(settled).toBe(false);
    plugin.release();
    await writing;
    // A new store has its own map, so this value can only have come from the plugin.
    expect((await NativePreferenceStore.open()).getString(key)).toBe(text);
  });

  it('lets a write that follows an unfinished one read the first value', async () => {
    const store = await NativePreferenceStore.open();
    plugin.hold();
    const first = store.setString('saved_lists', '[{"A":["x","y"]}]');
    const read = store.getString('saved_lists');
    // Cutting the last character turns `[{"A":["x","y"]}]` into `[{"A":["x","y"]}`, to which the
    // second list and a new closing bracket are added. Were the first value not yet readable, its
    // list would be lost from the result.
    const second = store.setString('saved_lists', `${read?.slice(0, -1)},{"B":["z","w"]}]`);
    plugin.release();
    await Promise.all([first, second]);
    expect(plugin.data.get('saved_lists')).toBe('[{"A":["x","y"]},{"B":["z","w"]}]');
  });

  it('rejects a refused write with PreferenceWriteError and keeps the new value in memory', async () => {
    plugin.data.set('langCode', 'ar');
    const store = await NativePreferenceStore.open();
    const refusal = new Error('disk full');
    plugin.refuseWrites = refusal;
    // Memory is updated before the plugin is called, so the refusal arrives when the new value is
    // already readable.
    const writing = store.setString('langCode', 'en');
    expect(store.getString('langCode')).toBe('en');
    await expect(writing).rejects.toBeInstanceOf(PreferenceWriteError);
    await expect(writing).rejects.toMatchObject({ key: 'langCode', cause: refusal });
    expect(store.getString('langCode')).toBe('en');
    // Memory and storage now differ: this store answers "en" while the plugin still holds "ar",
    // which the next `open` would read.
    expect(plugin.data.get('langCode')).toBe('ar');
  });
});
