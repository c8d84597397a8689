/*
 * Stands in for the advertising service in tests by recording requests and leaving their outcomes
 * to the test. A load creates a banner or request object that keeps the caller's listener, and the
 * deliver, succeed and fail methods call that listener synchronously. Nothing here touches the
 * page or a timer, so effects can be checked right after the call.
 */
import type { AdError, AdSize, Advertisements, BannerAd, BannerAdListener, FullScreenContentCallback, InterstitialAd, InterstitialAdLoadCallback } from "./ad_types";

export class FakeBannerAd implements BannerAd {
  host: HTMLElement | undefined;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  attach(host: HTMLElement): void {
    this.host = host;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Works after dispose() and more than once, since nothing here checks the state; that lets a
   * test send a late notice.
   */
  deliverLoaded(): void {
    this.listener.onAdLoaded(this);
  }

  deliverFailure(error: AdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  timesShown = 0;
  disposed = false;

  constructor(readonly unitId: string) {}

  /**
   * Counts instead of setting a flag, so a second show of the same advertisement would be visible
   * as 2.
   */
  show(): void {
    this.timesShown++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The user closes the advertisement. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  /**
   * Has no effect until a callback has been set, which HomeInterstitial does just before show().
   */
  failToShow(error: AdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
}

/** One interstitial request, answered when the test says so. */
export class FakeInterstitialRequest {
  constructor(
    readonly unitId: string,
    private readonly callback: InterstitialAdLoadCallback,
  ) {}

  /**
   * The load callback has finished by the time the advertisement is returned, so whatever it did,
   * such as showing or disposing, can be checked at once.
   */
  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.unitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/** Records every request; nothing loads until the test delivers an outcome. */
export class FakeAdvertisements implements Advertisements {
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  loadBanner(unitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callback: InterstitialAdLoadCallback): void {
    this.interstitialRequests.push(new FakeInterstitialRequest(unitId, callback));
  }

  lastInterstitialRequest(): FakeInterstitialRequest {
    // On an empty list the index is -1, which reads undefined, and the throw below names the
    // cause.
    const request = this.interstitialRequests[this.interstitialRequests.length - 1];
    if (request === undefined) throw new Error("No interstitial was requested");
    return request;
  }
}
