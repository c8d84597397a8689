/*
 * Exercises a screen's banner, the home's interstitial and the web service without ad units. The
 * first two groups run on FakeAdvertisements, where a load stays pending until the test delivers
 * an outcome, so a test can place dispose() before or after the answer. The last group uses
 * WebAdvertisements with empty unit identifiers, whose failures arrive in a microtask and so need
 * an await. Console output is captured into lines because the printed text is part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdError, FULL_BANNER, FakeAdvertisements, WebAdvertisements } from "./advertisements";
import { BannerSlot } from "./banner_slot";
import { HomeInterstitial } from "./home_interstitial";

let ads: FakeAdvertisements;
let lines: string[];

beforeEach(() => {
  ads = new FakeAdvertisements();
  lines = [];
  // The replacement prints nothing and stores each message as text, so comparing the whole of
  // lines also proves that no other message was logged.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const noFill = new AdError("no-fill", "No ad to show");

describe("a screen's banner", () => {
  it("asks once for the full-banner size and is shown once it has loaded", () => {
    const slot = new BannerSlot("home-banner", ads);
    slot.load();
    // The second call must find the banner of the first and return without a request, which keeps
    // the count at 1.
    slot.load();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]?.size).toEqual(FULL_BANNER);
    expect(slot.isBannerLoaded.peek()).toBe(false);
    ads.banners[0]?.deliverLoaded();
    expect(slot.isBannerLoaded.peek()).toBe(true);
  });

  it("is released and reported when it fails, and takes no space", () => {
    const slot = new BannerSlot("home-banner", ads);
    slot.load();
    // The fake calls the slot's listener directly, so the release and the console line are already
    // there at the next statement.
    ads.banners[0]?.deliverFailure(noFill);
    expect(slot.isBannerLoaded.peek()).toBe(false);
    expect(ads.banners[0]?.disposed).toBe(true);
    expect(lines).toEqual(["Banner ad failed to load: AdError(code: no-fill, message: No ad to show)"]);
  });

  it("is released with its screen, and a late notice does not bring it back", () => {
    const slot = new BannerSlot("home-banner", ads);
    slot.load();
    slot.dispose();
    expect(ads.banners[0]?.disposed).toBe(true);
    // The fake still delivers after disposal, as a late answer would; the slot's closed flag has
    // to ignore it.
    ads.banners[0]?.deliverLoaded();
    expect(slot.isBannerLoaded.peek()).toBe(false);
  });
});

describe("the home's interstitial", () => {
  it("is shown as soon as it has loaded, once, and released when dismissed", () => {
    const interstitial = new HomeInterstitial("home-interstitial", ads);
    interstitial.loadInterstitialAd();
    // succeed() runs the load callback before it returns, and that callback shows the
    // advertisement, so timesShown is already 1 here.
    const ad = ads.lastInterstitialRequest().succeed();
    expect(ad.timesShown).toBe(1);
    expect(interstitial.isInterstitialReady).toBe(false);
    // The first show dropped the reference and cleared the ready flag, so this call just prints
    // the not-ready line and timesShown stays 1.
    interstitial.showInterstitialAd();
    expect(ad.timesShown).toBe(1);
    expect(lines).toEqual(["Interstitial ad is not ready yet."]);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it("reports a load that fails and asks no more", () => {
    const interstitial = new HomeInterstitial("home-interstitial", ads);
    interstitial.loadInterstitialAd();
    ads.lastInterstitialRequest().fail(noFill);
    expect(lines).toEqual(["Interstitial ad failed to load: AdError(code: no-fill, message: No ad to show)"]);
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it("releases and reports one that fails to show", () => {
    const interstitial = new HomeInterstitial("home-interstitial", ads);
    interstitial.loadInterstitialAd();
    const ad = ads.lastInterstitialRequest().succeed();
    // The fake's show() reports nothing by itself; the failure travels through the callback that
    // was set just before showing.
    ad.failToShow(new AdError("internal", "Renderer gone"));
    expect(ad.disposed).toBe(true);
    expect(lines).toEqual(["Interstitial ad failed to show: AdError(code: internal, message: Renderer gone)"]);
  });

  it("never shows one that loads after the home has closed", () => {
    const interstitial = new HomeInterstitial("home-interstitial", ads);
    interstitial.loadInterstitialAd();
    interstitial.dispose();
    // The answer arrives after closing, so the load callback must dispose of the advertisement
    // instead of showing it.
    const ad = ads.lastInterstitialRequest().succeed();
    expect(ad.timesShown).toBe(0);
    expect(ad.disposed).toBe(true);
  });

  it("comes again with every new home", () => {
    for (let opening = 0; opening < 2; opening++) {
      const interstitial = new HomeInterstitial("home-interstitial", ads);
      interstitial.loadInterstitialAd();
      expect(ads.lastInterstitialRequest().succeed().timesShown).toBe(1);
      interstitial.dispose();
    }
    expect(ads.interstitialRequests).toHaveLength(2);
  });
});

describe("the web advertisements without ad units", () => {
  it("fail every banner and interstitial with a clear error, without loading the library", async () => {
    // Three identifiers that are all empty count as no configuration, just like an empty list.
    const web = new WebAdvertisements(() => ["", "", ""]);
    await web.initialize();
    const failures: string[] = [];
    web.loadBanner("", FULL_BANNER, {
      onAdLoaded: () => failures.push("loaded"),
      onAdFailedToLoad: (_, error) => failures.push(`banner: ${error.toString()}`),
    });
    web.loadInterstitial("", {
      onAdLoaded: () => failures.push("loaded"),
      onAdFailedToLoad: (error) => failures.push(`interstitial: ${error.toString()}`),
    });
    // Both failures were queued as microtasks before this await, so they run ahead of its
    // continuation.
    await Promise.resolve();
    expect(failures).toEqual([
      "banner: AdError(code: unit-not-configured, message: No ad unit identifier is set for this placement)",
      "interstitial: AdError(code: unit-not-configured, message: No ad unit identifier is set for this placement)",
    ]);
    expect(lines).toEqual(["Advertisements are off: no ad unit identifiers are set"]);
  });

  it("leave an unconfigured banner's place empty on screen", async () => {
    const web = new WebAdvertisements(() => []);
    const slot = new BannerSlot("", web);
    // The banner is never attached; an empty identifier fails from the constructor, so no host
    // element is needed.
    slot.load();
    await Promise.resolve();
    expect(slot.isBannerLoaded.peek()).toBe(false);
    expect(lines).toEqual(["Banner ad failed to load: AdError(code: unit-not-configured, message: No ad unit identifier is set for this placement)"]);
  });
});
