/*
 * Keeps an advertisement loaded for the reader and shows it on a timer. Starting loads the first
 * ad and sets the interval; a tick asks for another and shows whichever ad is ready, and the
 * dismissal or failure callback loads the next. The load callback fills the stored ad and its
 * ready flag, showing empties both, and _isShowingAd holds back loads and ticks meanwhile. Closing
 * is final, since closed is never reset.
 */
import { Controller } from "../../../../common/routes/controller";
import {
  AdUnitIds,
  advertisements,
  type AdError,
  type Advertisements,
  type InterstitialAd,
} from "../../../../core/platform/ads/advertisements";

export const AD_PERIOD_MS = 60_000;

/**
 * The reader's full-screen advertisement: one is kept loaded, and every 60 seconds a fresh one is asked
 * for and the loaded one shown, unless one is on screen already. Closing the reader ends the cycle.
 */
export class ReaderInterstitialCycle extends Controller {
  private _interstitial: InterstitialAd | undefined;
  private _isInterstitialReady = false;
  private _isShowingAd = false;
  private _adTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    private readonly ads: Pick<Advertisements, "loadInterstitial"> = advertisements.get(),
    private readonly unitId: string = AdUnitIds.readerInterstitialUnitId,
  ) {
    super();
  }

  /** The reader's set-up. */
  start(): void {
    // A second call while the timer runs changes nothing, so an effect that runs again cannot load
    // twice or restart the period.
    if (this.closed || this._adTimer !== undefined) return;
    this.loadInterstitialAd();
    this.startAdTimer();
  }

  loadInterstitialAd(): void {
    if (this._isShowingAd || this.closed) return;
    this.ads.loadInterstitial(this.unitId, {
      onAdLoaded: (ad) => {
        // An answer after the reader has closed must never reach the screen.
        if (this.closed) {
          ad.dispose();
          return;
        }
        // A load begun by a tick can answer while the previous ad is on screen, and the dismissal
        // then loads again; the unshown ad that gets replaced is released here.
        if (this._interstitial !== ad) this._interstitial?.dispose();
        this._interstitial = ad;
        this._isInterstitialReady = true;
      },
      onAdFailedToLoad: (error: AdError) => {
        console.log(`Interstitial ad failed to load: ${String(error)}`);
        this._isInterstitialReady = false;
      },
    });
  }

  startAdTimer(): void {
    clearInterval(this._adTimer);
    this._adTimer = setInterval(() => {
      // The interval keeps its own beat: an ad shown at 60 s and dismissed at 65 s is followed by
      // the tick at 120 s, not 125 s.
      if (this._isShowingAd) return;
      this.loadInterstitialAd();
      if (this._isInterstitialReady) this.showInterstitialAd();
    }, AD_PERIOD_MS);
  }

  showInterstitialAd(): void {
    const ad = this._interstitial;
    if (!this._isInterstitialReady || ad === undefined) {
      console.log("Interstitial ad is not ready yet.");
      return;
    }
    this._isShowingAd = true;
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => {
        shown.dispose();
        this._isShowingAd = false;
        this.loadInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        shown.dispose();
        console.log(`Interstitial ad failed to show: ${String(error)}`);
        this._isShowingAd = false;
        this.loadInterstitialAd();
      },
    };
    // Cleared before showing, so that a load answering meanwhile, or onClose, does not dispose the
    // ad on screen; its own callbacks do that.
    this._interstitial = undefined;
    this._isInterstitialReady = false;
    ad.show();
  }

  override onClose(): void {
    // Set first, because a load still under way checks it and disposes its late ad.
    this.closed = true;
    clearInterval(this._adTimer);
    this._adTimer = undefined;
    this._interstitial?.dispose();
    this._interstitial = undefined;
    this._isInterstitialReady = false;
  }
}
