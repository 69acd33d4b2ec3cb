import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it, vi } from 'vitest';
import type { UpdateOffer } from '../store-update/store-update-rules';
import { NativeStoreUpdateSource, offerFromUpdateInfo } from './native-store-update-source';
import type { FakeAppUpdate } from '../../test-support/native/fake-app-update';

vi.mock('@capawesome/capacitor-app-update', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capawesome/capacitor-app-update')>();
  const { FakeAppUpdate } = await import('../../test-support/native/fake-app-update');
  return { ...original, AppUpdate: new FakeAppUpdate() };
});

const plugin = AppUpdate as unknown as FakeAppUpdate;
const installed = { currentVersionName: '1.0.0', currentVersionCode: '10000' };

describe('offerFromUpdateInfo', () => {
  it.each<[string, AppUpdateInfo, UpdateOffer | undefined]>([
    [
      'the App Store names the version',
      {
        ...installed,
        availableVersionName: '1.1.0',
        updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
      },
      { storeVersion: '1.1.0', installedVersion: '1.0.0' },
    ],
    [
      'Google Play numbers it',
      {
        ...installed,
        availableVersionCode: '10100',
        updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
      },
      { storeVersion: '10100', installedVersion: '10000' },
    ],
    [
      'no update',
      { ...installed, updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE },
      undefined,
    ],
    [
      'an update already installing',
      {
        ...installed,
        availableVersionCode: '10100',
        updateAvailability: AppUpdateAvailability.UPDATE_IN_PROGRESS,
      },
      undefined,
    ],
    ['unknown', { ...installed, updateAvailability: AppUpdateAvailability.UNKNOWN }, undefined],
    [
      'available without a version',
      { ...installed, updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE },
      undefined,
    ],
  ])('%s', (_, info, expected) => {
    expect(offerFromUpdateInfo(info)).toEqual(expected);
  });
});

describe('NativeStoreUpdateSource', () => {
  it('asks the store once and tells every watcher, and Update opens the store page', async () => {
    plugin.info = {
      ...installed,
      availableVersionName: '1.1.0',
      updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
    };
    plugin.queries = 0;
    const source = new NativeStoreUpdateSource();
    const first: UpdateOffer[] = [];
    source.watch((offer) => first.push(offer));
    await vi.waitFor(() => expect(first).toHaveLength(1));
    const second: UpdateOffer[] = [];
    source.watch((offer) => second.push(offer));
    expect(second).toEqual(first);
    expect(plugin.queries).toBe(1);

    await source.applyUpdate();
    expect(plugin.storeOpenings).toHaveLength(1);
  });

  it('offers nothing when the store cannot be asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    plugin.infoError = new Error('Install Error(-10): The app is not owned by any user on this device.');
    const offers: UpdateOffer[] = [];
    new NativeStoreUpdateSource().watch((offer) => offers.push(offer));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(offers).toEqual([]);
    plugin.infoError = undefined;
  });
});
