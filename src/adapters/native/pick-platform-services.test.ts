/*
 * Checks which set of implementations `pickPlatformServices` hands out for each answer of
 * `Capacitor.isNativePlatform()`. The first test leaves that answer alone and expects the web
 * classes; the second forces it to true, so the dynamic import of the native platform runs as
 * well. The Capacitor plugins are replaced by fakes, and the test and the native code share one
 * preferences fake: what a test puts into it is what the opened store must read back.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hasAdUnits } from '../../config';
import { NoAdsService } from '../ads/no-ads-service';
import { WebLinkOpener } from '../link-opener/web-link-opener';
import { WebPreferenceStore } from '../preferences/web-preference-store';
import { AdMobAdService } from './admob-ad-service';
import { NativeLinkOpener } from './native-link-opener';
import { NativePreferenceStore } from './native-preference-store';
import { pickPlatformServices } from './pick-platform-services';
import type { FakePreferences } from '../../test-support/native/fake-preferences';

// Vitest moves `vi.mock` above the imports, so the factory has to import the fake itself; the
// import at the top gives only its type.
vi.mock('@capacitor/preferences', async () => {
  const { FakePreferences } = await import('../../test-support/native/fake-preferences');
  return { Preferences: new FakePreferences() };
});
vi.mock('@capacitor/app', async () => {
  const { FakeApp } = await import('../../test-support/native/fake-app');
  return { App: new FakeApp() };
});

beforeEach(() => (Preferences as unknown as FakePreferences).reset());

describe('pickPlatformServices', () => {
  it('picks the browser implementations in a browser', async () => {
    const platform = await pickPlatformServices();
    expect(platform.isNative).toBe(false);
    expect(platform.services.adService).toBeInstanceOf(NoAdsService);
    expect(platform.services.linkOpener).toBeInstanceOf(WebLinkOpener);
    expect(await platform.openPreferences()).toBeInstanceOf(WebPreferenceStore);
    expect(await platform.readPackageInfo()).toEqual({ version: __APP_VERSION__ });
  });

  it('picks the phone implementations inside the Android or iOS application', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Seeded before `openPreferences`, which reads the entries into memory, and under the bare
    // key, without the web store's "whirlpick." prefix.
    (Preferences as unknown as FakePreferences).data.set('langCode', 'en');
    const platform = await pickPlatformServices();
    expect(platform.isNative).toBe(true);
    // A build without ad-unit identifiers has no advertisements, on phones too.
    expect(platform.services.adService).toBeInstanceOf(hasAdUnits ? AdMobAdService : NoAdsService);
    expect(platform.services.linkOpener).toBeInstanceOf(NativeLinkOpener);
    const store = await platform.openPreferences();
    expect(store).toBeInstanceOf(NativePreferenceStore);
    expect(store.getString('langCode')).toBe('en');
    expect(await platform.readPackageInfo()).toEqual({ version: '1.2.3' });
  });
});
