export interface AdSize {
  width: number;
  height: number;
}

/** The advertising service's full-banner size, which every banner asks for. */
export const FULL_BANNER: AdSize = { width: 468, height: 60 };

/** Why an advertisement did not load or show; its text form is what the console lines print. */
export class AdError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface BannerAd {
  readonly unitId: string;
  /** Places the banner in the screen's box; the web banner starts rendering once it has a place. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

/** Exactly one of the two notices follows each banner load. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

/** Exactly one of the two follows each show. */
export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly unitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the whole application; an interstitial shows at most once. */
  show(): void;
  dispose(): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The advertising service. Requests carry no keywords or targeting, so none are passed. */
export interface Advertisements {
  /** May still be running when the first load is asked for. */
  initialize(): Promise<void>;
  loadBanner(unitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  loadInterstitial(unitId: string, callback: InterstitialAdLoadCallback): void;
}
