import type { AdError, AdService, BannerAd, BannerOptions, InterstitialLoadOptions } from './ad-service';

const noFill: AdError = { code: 'no-fill', message: 'No advertisement is available in this build' };

/**
 * The advertising service of builds without ads (the web, and builds without ad-unit identifiers): initialisation
 * succeeds, every banner fails to load and every interstitial fails to load, each reported asynchronously as a real
 * service would.
 */
export class NoAdsService implements AdService {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner: BannerAd = {
      load: () => {
        setTimeout(() => options.onFailedToLoad(banner, noFill), 0);
      },
      dispose: () => {},
    };
    return banner;
  }

  loadInterstitial(options: InterstitialLoadOptions): Promise<void> {
    setTimeout(() => options.onFailedToLoad(noFill), 0);
    return Promise.resolve();
  }
}
