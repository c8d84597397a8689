import { deploymentSettings } from "../../../common/const/deployment_settings";
import { Facility } from "../facility";
import type { Advertisements } from "./ad_types";
import { WebAdvertisements } from "./web_advertisements";

export * from "./ad_types";
export { WebAdvertisements } from "./web_advertisements";
export { FakeAdvertisements, FakeBannerAd, FakeInterstitialAd, FakeInterstitialRequest } from "./fake_advertisements";

const units = deploymentSettings.adUnits;

/** The placements' unit identifiers, from the deployment; an empty one means that placement shows nothing. */
export class AdUnitIds {
  static readonly homeBannerUnitId: string = units.banner;
  /** The administrator's home may have a unit of its own; without one it shares the home banner's. */
  static readonly adminHomeBannerUnitId: string = units.adminBanner !== "" ? units.adminBanner : units.banner;
  static readonly languageBannerUnitId: string = units.languageBanner;
  /** The deployment has no separate reader banner unit, so the reader asks with the home banner's. */
  static readonly readerBannerUnitId: string = units.banner;
  static readonly homeInterstitialUnitId: string = units.homeInterstitial;
  static readonly readerInterstitialUnitId: string = units.readerInterstitial;
}

export const advertisements = new Facility<Advertisements>(() => new WebAdvertisements(() => Object.values(deploymentSettings.adUnits)));
