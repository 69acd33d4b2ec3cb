import type { ReactNode } from 'react';

/**
 * The advertising facility: a banner with loaded and failed listeners, an interstitial with load, show,
 * dismissed and failed-to-show callbacks, and the release of an advertisement.
 */

export interface AdError {
  readonly code: string;
  readonly message: string;
}

export interface BannerAd {
  /** Starts loading; the listeners given at creation report the outcome. */
  load(): void;
  /** Releases the advertisement. */
  dispose(): void;
  /**
   * What the banner slot shows once loaded, told whether the slot's page is the top page (phones draw their banner
   * natively over the reserved slot, and must hide it while another page covers the slot).
   */
  renderView?(onTop: boolean): ReactNode;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly onLoaded: (ad: BannerAd) => void;
  readonly onFailedToLoad: (ad: BannerAd, error: AdError) => void;
}

export interface FullScreenCallbacks {
  readonly onDismissed: (ad: InterstitialAd) => void;
  readonly onFailedToShow: (ad: InterstitialAd, error: AdError) => void;
}

export interface InterstitialAd {
  /** Asks the service to show the ad full-screen; settles once the request has been taken. */
  show(): Promise<void>;
  /** Must be set before the ad can report its end. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly onLoaded: (ad: InterstitialAd) => void;
  readonly onFailedToLoad: (error: AdError) => void;
}

export interface AdService {
  /** Initialises the service; start-up does not wait for it. */
  initialize(): Promise<void>;
  /** A banner of the standard 320 × 50 size, not yet loading. */
  createBanner(options: BannerOptions): BannerAd;
  /** Requests an interstitial; settles once the request has been issued, the callbacks report the outcome. */
  loadInterstitial(options: InterstitialLoadOptions): Promise<void>;
}

/** Text of an ad error for the debug log. */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}
