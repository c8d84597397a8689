/*
 * Checks the reader's timed interstitials with fake ads and fake timers. Each tick shows the
 * interstitial held, if there is one, and requests the next, except while one is on screen. The
 * tests decide when a request succeeds or fails and when a shown ad is dismissed, then count
 * requests, showings and disposals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdError, FakeAdvertisements } from "../../../../core/platform/ads/advertisements";
import { AD_PERIOD_MS, ReaderInterstitialCycle } from "./reader_interstitial_cycle";

describe("ReaderInterstitialCycle", () => {
  let ads: FakeAdvertisements;
  let cycle: ReaderInterstitialCycle;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ads = new FakeAdvertisements();
    cycle = new ReaderInterstitialCycle(ads, "reader-unit");
  });

  afterEach(() => {
    // Comes before the real timers return, so the cycle clears its timer on the fake clock that
    // created it. Some tests have already closed the cycle, so onClose must bear a second call.
    cycle.onClose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows nothing in the first minute, then the interstitial loaded at set-up", () => {
    cycle.start();
    const first = ads.lastInterstitialRequest().succeed();
    vi.advanceTimersByTime(AD_PERIOD_MS - 1);
    expect(first.timesShown).toBe(0);
    vi.advanceTimersByTime(1);
    expect(first.timesShown).toBe(1);
    // Two requests in all: one from start and one from the first tick, which asks for a successor
    // as it shows the first.
    expect(ads.interstitialRequests.map((request) => request.unitId)).toEqual(["reader-unit", "reader-unit"]);
  });

  it("does nothing at a tick while an interstitial is on screen, and goes on after it is dismissed", () => {
    cycle.start();
    const first = ads.lastInterstitialRequest().succeed();
    vi.advanceTimersByTime(AD_PERIOD_MS);
    const tickRequest = ads.lastInterstitialRequest();
    const second = tickRequest.succeed();
    const requests = ads.interstitialRequests.length;

    vi.advanceTimersByTime(AD_PERIOD_MS);
    expect(ads.interstitialRequests).toHaveLength(requests);
    expect(second.timesShown).toBe(0);

    first.dismiss();
    expect(first.disposed).toBe(true);
    // Dismissal asks for a new interstitial even though the second is already held. That request
    // is still unanswered at the next tick, so the second one is shown.
    expect(ads.interstitialRequests).toHaveLength(requests + 1);
    vi.advanceTimersByTime(AD_PERIOD_MS);
    expect(second.timesShown).toBe(1);
  });

  it("retries a failed load at the next tick and reports a tick without a ready interstitial", () => {
    cycle.start();
    ads.lastInterstitialRequest().fail(new AdError("no-fill", "No ad"));
    expect(log).toHaveBeenCalledWith("Interstitial ad failed to load: AdError(code: no-fill, message: No ad)");
    vi.advanceTimersByTime(AD_PERIOD_MS);
    const retried = ads.lastInterstitialRequest().succeed();
    // The failure itself triggers no request; the second one comes from the first tick, which had
    // nothing to show. Its ad then appears at the second tick.
    expect(ads.interstitialRequests).toHaveLength(2);
    vi.advanceTimersByTime(AD_PERIOD_MS);
    expect(retried.timesShown).toBe(1);
  });

  it("releases an interstitial that fails to show and asks for a new one", () => {
    cycle.start();
    const first = ads.lastInterstitialRequest().succeed();
    vi.advanceTimersByTime(AD_PERIOD_MS);
    // Counted after the tick has made its own request, so the one added below comes from the
    // failed showing alone.
    const requests = ads.interstitialRequests.length;
    first.failToShow(new AdError("show", "Blocked"));
    expect(first.disposed).toBe(true);
    expect(log).toHaveBeenCalledWith("Interstitial ad failed to show: AdError(code: show, message: Blocked)");
    expect(ads.interstitialRequests).toHaveLength(requests + 1);
  });

  // Only one loaded interstitial is held at a time, so the older must be disposed when the newer
  // arrives, or nothing would release it.
  it("replaces a held interstitial by a newer one and releases the older", () => {
    cycle.start();
    const older = ads.lastInterstitialRequest().succeed();
    cycle.loadInterstitialAd();
    const newer = ads.lastInterstitialRequest().succeed();
    expect(older.disposed).toBe(true);
    cycle.showInterstitialAd();
    expect(newer.timesShown).toBe(1);
    expect(older.timesShown).toBe(0);
  });

  it("shows nothing after the reader has closed, not even an interstitial that loads afterwards", () => {
    cycle.start();
    const held = ads.lastInterstitialRequest().succeed();
    vi.advanceTimersByTime(AD_PERIOD_MS);
    held.dismiss();
    // This is the request made by the dismissal, left unanswered so that it can succeed after
    // closing.
    const pending = ads.lastInterstitialRequest();

    cycle.onClose();
    const late = pending.succeed();
    const requests = ads.interstitialRequests.length;
    vi.advanceTimersByTime(10 * AD_PERIOD_MS);

    expect(late.disposed).toBe(true);
    expect(late.timesShown).toBe(0);
    expect(ads.interstitialRequests).toHaveLength(requests);
    // Zero remaining timers shows that closing removes the tick itself and does not merely make it
    // do nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("releases a held interstitial when the reader closes", () => {
    cycle.start();
    const held = ads.lastInterstitialRequest().succeed();
    cycle.onClose();
    expect(held.disposed).toBe(true);
  });
});
