import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect } from 'react';
import type {
  AdError,
  AdService,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadOptions,
} from '../ads/ad-service';

/** The part of `@capacitor-community/admob` the service uses. */
export type AdMobPlugin = Pick<
  typeof AdMob,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** Height of the standard banner in logical pixels, which the page keeps free under the native banner. */
export const bannerHeight = 50;

/** Reads the plugin's error objects ({ code: number, message }) and rejections (Error) as an `AdError`. */
export function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' || typeof code === 'string' ? String(code) : 'unknown',
      message: typeof message === 'string' ? message : JSON.stringify(error),
    };
  }
  return { code: 'unknown', message: String(error) };
}

function removeAll(handles: readonly Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
}

/**
 * Google Mobile Ads through `@capacitor-community/admob`. The plugin draws its advertisements as native views over
 * the web view: the banner is anchored at the bottom of the screen and the page reserves a strip of
 * `bannerHeight` under it (the banner's `view`); interstitials cover everything. The plugin holds one banner and
 * one interstitial at a time and reports their events to every listener, which is all this application needs.
 */
export class AdMobAdService implements AdService {
  constructor(private readonly plugin: AdMobPlugin = AdMob) {}

  initialize(): Promise<void> {
    return this.plugin.initialize({});
  }

  createBanner(options: BannerOptions): BannerAd {
    return new AdMobBanner(this.plugin, options);
  }

  async loadInterstitial(options: InterstitialLoadOptions): Promise<void> {
    // The plugin rejects with the error's message only; its failed-load event, sent just before, has the code too.
    let reported: AdError | undefined;
    const failures = await this.plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      reported = toAdError(error);
    });
    // The plugin's promise settles with the outcome, which the callbacks report; the request is issued now.
    this.plugin.prepareInterstitial({ adId: options.adUnitId }).then(
      () => {
        void failures.remove();
        options.onLoaded(new AdMobInterstitial(this.plugin));
      },
      (error: unknown) => {
        void failures.remove();
        options.onFailedToLoad(reported ?? toAdError(error));
      },
    );
  }
}

class AdMobBanner implements BannerAd {
  private handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly options: BannerOptions,
  ) {}

  renderView(onTop: boolean) {
    return <NativeBannerSlot plugin={this.plugin} onTop={onTop} />;
  }

  load(): void {
    this.handles = [
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
        if (!this.disposed) this.options.onLoaded(this);
      }),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (!this.disposed) this.options.onFailedToLoad(this, toAdError(error));
      }),
    ];
    // The listeners are in place before the banner is requested, so no outcome goes unheard.
    Promise.all(this.handles)
      .then(() => {
        if (this.disposed) return;
        return this.plugin.showBanner({
          adId: this.options.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        });
      })
      .catch((error: unknown) => {
        if (!this.disposed) this.options.onFailedToLoad(this, toAdError(error));
      });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    removeAll(this.handles);
    void this.plugin.removeBanner().catch(() => {});
  }
}

class AdMobInterstitial implements InterstitialAd {
  private readonly handles: Promise<PluginListenerHandle>[];
  private callbacks: FullScreenCallbacks | undefined;
  /** An end that came before the callbacks were given; reported as soon as they are. */
  private pendingEnd: ((callbacks: FullScreenCallbacks) => void) | undefined;
  private ended = false;
  private disposed = false;

  constructor(private readonly plugin: AdMobPlugin) {
    this.handles = [
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.end((c) => c.onDismissed(this))),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.end((c) => c.onFailedToShow(this, toAdError(error))),
      ),
    ];
  }

  async show(): Promise<void> {
    await Promise.all(this.handles);
    try {
      await this.plugin.showInterstitial();
    } catch (error) {
      // The plugin refuses when its ad has gone (expired, or already shown): the ad ends without being seen.
      this.end((c) => c.onFailedToShow(this, toAdError(error)));
    }
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
    const pending = this.pendingEnd;
    this.pendingEnd = undefined;
    pending?.(callbacks);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    removeAll(this.handles);
  }

  private end(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.ended || this.disposed) return;
    this.ended = true;
    if (this.callbacks) report(this.callbacks);
    else this.pendingEnd = report;
  }
}

/**
 * The page's strip under the native banner. The native banner floats above the whole web view, so it is hidden
 * while another page is pushed above the one holding this strip, and shown again when that page is back on top.
 */
function NativeBannerSlot({ plugin, onTop }: { plugin: AdMobPlugin; onTop: boolean }) {
  useEffect(() => {
    void (onTop ? plugin.resumeBanner() : plugin.hideBanner()).catch(() => {});
  }, [onTop, plugin]);
  return <div data-native-banner="" aria-hidden="true" style={{ height: bannerHeight, width: '100%' }} />;
}
