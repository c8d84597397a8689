/*
 * Requests an interstitial for the home, shows it when the load succeeds and releases it
 * afterwards. An advertisement is held here just between loading and showing; once shown, it is
 * released by its own dismissed or failed notice. Closing sets a flag that a load answer arriving
 * later checks first.
 */
import type { Advertisements, InterstitialAd } from "./ad_types";
import { advertisements } from "./advertisements";

function logLoadFailure(error: unknown): void {
  console.log(`Interstitial ad failed to load: ${String(error)}`);
}

function logShowFailure(error: unknown): void {
  console.log(`Interstitial ad failed to show: ${String(error)}`);
}

/** The reader's home brings one interstitial per opening, shown as soon as it has loaded. */
export class HomeInterstitial {
  private _interstitial: InterstitialAd | undefined;
  private _isInterstitialReady = false;
  private closed = false;

  constructor(
    readonly unitId: string,
    private readonly ads: Advertisements = advertisements.get(),
  ) {}

  get isInterstitialReady(): boolean {
    return this._isInterstitialReady;
  }

  loadInterstitialAd(): void {
    this.ads.loadInterstitial(this.unitId, {
      onAdLoaded: (ad) => {
        // Shown now it would cover whatever screen followed the home.
        if (this.closed) {
          ad.dispose();
          return;
        }
        this._interstitial = ad;
        // Must be set before the call below, which refuses to show while the flag is false.
        this._isInterstitialReady = true;
        this.showInterstitialAd();
      },
      onAdFailedToLoad: (error) => {
        logLoadFailure(error);
        this._isInterstitialReady = false;
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this._interstitial;
    if (!this._isInterstitialReady || ad === undefined) {
      console.log("Interstitial ad is not ready yet.");
      return;
    }
    // Set before show(), because a web interstitial that cannot be shown reports that from inside
    // show().
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => shown.dispose(),
      onAdFailedToShowFullScreenContent: (shown, error) => {
        shown.dispose();
        logShowFailure(error);
      },
    };
    ad.show();
    // Dropping the reference makes a second call end at the not-ready line and keeps dispose()
    // from removing an advertisement that is on screen.
    this._interstitial = undefined;
    this._isInterstitialReady = false;
  }

  /** Releases an interstitial that loaded but was not shown. */
  dispose(): void {
    // A load cannot be cancelled, so this flag makes its late answer dispose of the advertisement.
    this.closed = true;
    this._interstitial?.dispose();
    this._interstitial = undefined;
    this._isInterstitialReady = false;
  }
}
