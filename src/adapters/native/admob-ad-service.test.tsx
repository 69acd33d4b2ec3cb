import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, InterstitialAd } from '../ads/ad-service';
import { AppNavigator } from '../../shell/navigation/app-navigator';
import { PageContext, usePageOnTop } from '../../shell/navigation/page-context';
import { AdMobAdService, toAdError } from './admob-ad-service';
import { settle, type FakeAdMob } from '../../test-support/native/fake-admob';

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const { FakeAdMob } = await import('../../test-support/native/fake-admob');
  return { ...original, AdMob: new FakeAdMob() };
});

const plugin = AdMob as unknown as FakeAdMob;

beforeEach(() => plugin.reset());

const noFill = { code: 3, message: 'Ad failed to load : 3' };

function bannerEvents() {
  const events: string[] = [];
  const errors: AdError[] = [];
  return {
    events,
    errors,
    options: {
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      onLoaded: (ad: BannerAd) => events.push(`loaded ${ad === banner ? 'this' : 'other'}`),
      onFailedToLoad: (ad: BannerAd, error: AdError) => {
        events.push(`failed ${ad === banner ? 'this' : 'other'}`);
        errors.push(error);
      },
    },
  };
}
let banner: BannerAd | undefined;

describe('initialisation', () => {
  it('initialises the SDK', async () => {
    await new AdMobAdService().initialize();
    expect(plugin.methods()).toEqual(['initialize']);
  });
});

describe('the banner', () => {
  it('asks for a 320 × 50 banner at the bottom once its listeners are in place, and reports the load', async () => {
    const recorder = bannerEvents();
    banner = new AdMobAdService().createBanner(recorder.options);
    expect(plugin.calls).toEqual([]);
    banner.load();
    await settle();
    expect(plugin.methods()).toEqual(['addListener', 'addListener', 'showBanner']);
    expect(plugin.calls.at(-1)?.options).toEqual({
      adId: 'ca-app-pub-3940256099942544/6300978111',
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
    await settle();
    expect(recorder.events).toEqual(['loaded this']);
  });

  it('reports a failed load with its code and message, and is released without hearing more', async () => {
    plugin.bannerOutcome = noFill;
    const recorder = bannerEvents();
    banner = new AdMobAdService().createBanner(recorder.options);
    banner.load();
    await settle();
    await settle();
    expect(recorder.events).toEqual(['failed this']);
    expect(recorder.errors).toEqual([{ code: '3', message: 'Ad failed to load : 3' }]);

    banner.dispose();
    await settle();
    expect(plugin.methods().at(-1)).toBe('removeBanner');
    expect(plugin.listeners.count('bannerAdLoaded') + plugin.listeners.count('bannerAdFailedToLoad')).toBe(0);
    plugin.listeners.emit('bannerAdLoaded');
    expect(recorder.events).toEqual(['failed this']);
  });

  it('reports a refused request as a failed load', async () => {
    vi.spyOn(plugin, 'showBanner').mockRejectedValue(new Error('No activity'));
    const recorder = bannerEvents();
    banner = new AdMobAdService().createBanner(recorder.options);
    banner.load();
    await settle();
    expect(recorder.events).toEqual(['failed this']);
    expect(recorder.errors).toEqual([{ code: 'unknown', message: 'No activity' }]);
  });

  it("reserves a 50-pixel strip and hides the native banner while another page covers the strip's page", async () => {
    const navigator = new AppNavigator<{ '/homeView': void; '/settingView': void }>();
    navigator.install(
      { '/homeView': { page: () => null }, '/settingView': { page: () => null } },
      '/homeView',
    );
    const home = navigator.stack[0]!.id;
    banner = new AdMobAdService().createBanner(bannerEvents().options);
    banner.load();
    await settle();
    await settle();
    const slotOwner = banner;
    function Slot() {
      const onTop = usePageOnTop();
      return slotOwner.renderView?.(onTop);
    }
    const { container } = render(
      <PageContext.Provider value={{ navigator, entryId: home }}>
        <Slot />
      </PageContext.Provider>,
    );
    const strip = container.querySelector<HTMLElement>('[data-native-banner]');
    expect(strip?.style.height).toBe('50px');
    expect(plugin.methods().at(-1)).toBe('resumeBanner');

    act(() => void navigator.toNamed('/settingView'));
    expect(plugin.methods().at(-1)).toBe('hideBanner');
    act(() => navigator.back());
    expect(plugin.methods().at(-1)).toBe('resumeBanner');
  });
});

describe('the interstitial', () => {
  function interstitialRecorder() {
    const events: string[] = [];
    let loaded: InterstitialAd | undefined;
    return {
      events,
      get ad() {
        return loaded;
      },
      options: {
        adUnitId: 'ca-app-pub-3940256099942544/1033173712',
        onLoaded: (ad: InterstitialAd) => {
          loaded = ad;
          events.push('loaded');
        },
        onFailedToLoad: (error: AdError) => events.push(`failed to load ${error.code}: ${error.message}`),
      },
      callbacks: {
        onDismissed: (ad: InterstitialAd) => events.push(`dismissed ${ad === loaded ? 'this' : 'other'}`),
        onFailedToShow: (ad: InterstitialAd, error: AdError) =>
          events.push(`failed to show ${ad === loaded ? 'this' : 'other'} ${error.code}: ${error.message}`),
      },
    };
  }

  it('settles once requested, then reports the load; shown and closed, it reports its end once', async () => {
    const recorder = interstitialRecorder();
    await new AdMobAdService().loadInterstitial(recorder.options);
    expect(plugin.calls.find((call) => call.method === 'prepareInterstitial')?.options).toEqual({
      adId: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(recorder.events).toEqual([]);
    await settle();
    expect(recorder.events).toEqual(['loaded']);

    await recorder.ad!.show();
    expect(plugin.methods().at(-1)).toBe('showInterstitial');
    recorder.ad!.setFullScreenCallbacks(recorder.callbacks);
    plugin.closeInterstitial();
    plugin.closeInterstitial();
    expect(recorder.events).toEqual(['loaded', 'dismissed this']);

    recorder.ad!.dispose();
    await settle();
    expect(plugin.listeners.count('interstitialAdDismissed')).toBe(0);
    expect(plugin.listeners.count('interstitialAdFailedToShow')).toBe(0);
  });

  it('reports a failed load with the code of the plugin’s event', async () => {
    plugin.interstitialOutcome = { code: 2, message: 'Network error.' };
    const recorder = interstitialRecorder();
    await new AdMobAdService().loadInterstitial(recorder.options);
    await settle();
    await settle();
    expect(recorder.events).toEqual(['failed to load 2: Network error.']);
    expect(plugin.listeners.count('interstitialAdFailedToLoad')).toBe(0);
  });

  it('reports a failure to present, even one that comes before the callbacks are given', async () => {
    const recorder = interstitialRecorder();
    await new AdMobAdService().loadInterstitial(recorder.options);
    await settle();
    await recorder.ad!.show();
    plugin.failToPresent({ code: 1, message: 'The ad has already been shown.' });
    expect(recorder.events).toEqual(['loaded']);
    recorder.ad!.setFullScreenCallbacks(recorder.callbacks);
    plugin.closeInterstitial();
    expect(recorder.events).toEqual(['loaded', 'failed to show this 1: The ad has already been shown.']);
  });

  it('treats a refused show as a failure to show', async () => {
    const recorder = interstitialRecorder();
    await new AdMobAdService().loadInterstitial(recorder.options);
    await settle();
    vi.spyOn(plugin, 'showInterstitial').mockRejectedValue(new Error('No Interstitial can be shown.'));
    await recorder.ad!.show();
    recorder.ad!.setFullScreenCallbacks(recorder.callbacks);
    expect(recorder.events).toEqual(['loaded', 'failed to show this unknown: No Interstitial can be shown.']);
  });
});

describe('toAdError', () => {
  it.each([
    [
      { code: 3, message: 'No fill.' },
      { code: '3', message: 'No fill.' },
    ],
    [new Error('boom'), { code: 'unknown', message: 'boom' }],
    [
      { code: 'ERR', message: 'x' },
      { code: 'ERR', message: 'x' },
    ],
    ['text', { code: 'unknown', message: 'text' }],
  ])('reads %j', (error, expected) => {
    expect(toAdError(error)).toEqual(expected);
  });
});
