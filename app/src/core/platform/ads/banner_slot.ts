import { signal } from "../../state/observable";
import { FULL_BANNER, type Advertisements, type BannerAd } from "./ad_types";
import { advertisements } from "./advertisements";

/** One screen's banner: requested once, shown only while loaded, released on failure and on close. */
export class BannerSlot {
  readonly isBannerLoaded = signal(false);
  private _bannerAd: BannerAd | undefined;
  private closed = false;

  constructor(
    readonly unitId: string,
    private readonly ads: Advertisements = advertisements.get(),
  ) {}

  get bannerAd(): BannerAd | undefined {
    return this._bannerAd;
  }

  /** There is no second attempt: a banner that fails leaves its place empty for the screen's life. */
  load(): void {
    if (this._bannerAd !== undefined || this.closed) return;
    this._bannerAd = this.ads.loadBanner(this.unitId, FULL_BANNER, {
      onAdLoaded: () => {
        if (!this.closed) this.isBannerLoaded.value = true;
      },
      onAdFailedToLoad: (ad, error) => {
        ad.dispose();
        console.log(`Banner ad failed to load: ${error.toString()}`);
        this.isBannerLoaded.value = false;
      },
    });
  }

  dispose(): void {
    this.closed = true;
    this.isBannerLoaded.value = false;
    this._bannerAd?.dispose();
  }
}
