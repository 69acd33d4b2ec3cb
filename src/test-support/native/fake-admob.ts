import type { AdLoadInfo, AdMobError, AdOptions, BannerAdOptions } from '@capacitor-community/admob';
import { FakeListeners } from './fake-listeners';

type Call = { method: string; options?: unknown };

/** Lets the fake's native-side events (posted after the call that caused them) arrive. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `@capacitor-community/admob` as its documentation (and its Android sources) describe it. `showBanner` resolves
 * once the banner view is made, and the outcome of loading it arrives later as `bannerAdLoaded` or
 * `bannerAdFailedToLoad`; a failed banner's view is removed by the plugin. `prepareInterstitial` resolves with the
 * ad unit when the ad has loaded, or emits `interstitialAdFailedToLoad` and rejects with the error's message.
 * `showInterstitial` without a prepared ad rejects (and emits a failed load); a shown ad ends with
 * `interstitialAdDismissed` when the user closes it, or `interstitialAdFailedToShow`. Every call is recorded.
 */
export class FakeAdMob {
  readonly listeners = new FakeListeners();
  readonly calls: Call[] = [];
  /** What the next banner request and interstitial request do. */
  bannerOutcome: 'load' | AdMobError = 'load';
  interstitialOutcome: 'load' | AdMobError = 'load';
  private bannerShown = false;
  private interstitialReady = false;

  initialize(options?: unknown): Promise<void> {
    this.calls.push({ method: 'initialize', options });
    return Promise.resolve();
  }

  addListener(event: string, listener: (data: never) => void) {
    this.calls.push({ method: 'addListener', options: event });
    return this.listeners.add(event, listener);
  }

  showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push({ method: 'showBanner', options });
    this.bannerShown = true;
    const outcome = this.bannerOutcome;
    setTimeout(() => {
      if (outcome === 'load') {
        this.listeners.emit('bannerAdSizeChanged', { width: 320, height: 50 });
        this.listeners.emit('bannerAdLoaded');
      } else {
        this.bannerShown = false;
        this.listeners.emit('bannerAdSizeChanged', { width: 0, height: 0 });
        this.listeners.emit('bannerAdFailedToLoad', outcome);
      }
    }, 0);
    return Promise.resolve();
  }

  hideBanner(): Promise<void> {
    this.calls.push({ method: 'hideBanner' });
    return this.bannerShown
      ? Promise.resolve()
      : Promise.reject(new Error('You tried to hide a banner that was never shown'));
  }

  resumeBanner(): Promise<void> {
    this.calls.push({ method: 'resumeBanner' });
    return Promise.resolve();
  }

  removeBanner(): Promise<void> {
    this.calls.push({ method: 'removeBanner' });
    this.bannerShown = false;
    return Promise.resolve();
  }

  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push({ method: 'prepareInterstitial', options });
    const outcome = this.interstitialOutcome;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (outcome === 'load') {
          this.interstitialReady = true;
          resolve({ adUnitId: options.adId });
          this.listeners.emit('interstitialAdLoaded', { adUnitId: options.adId });
        } else {
          this.listeners.emit('interstitialAdFailedToLoad', outcome);
          reject(new Error(outcome.message));
        }
      }, 0),
    );
  }

  showInterstitial(): Promise<void> {
    this.calls.push({ method: 'showInterstitial' });
    if (!this.interstitialReady) {
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      this.listeners.emit('interstitialAdFailedToLoad', { code: -1, message });
      return Promise.reject(new Error(message));
    }
    this.interstitialReady = false;
    setTimeout(() => this.listeners.emit('interstitialAdShowed'), 0);
    return Promise.resolve();
  }

  /** The user closes the interstitial on screen. */
  closeInterstitial(): void {
    this.listeners.emit('interstitialAdDismissed');
  }

  /** The SDK could not present the interstitial it had loaded. */
  failToPresent(error: AdMobError): void {
    this.listeners.emit('interstitialAdFailedToShow', error);
  }

  reset(): void {
    this.listeners.clear();
    this.calls.length = 0;
    this.bannerOutcome = 'load';
    this.interstitialOutcome = 'load';
    this.bannerShown = false;
    this.interstitialReady = false;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
