/*
 * Checks that a session kept on the phone outlives a restart, and that an administrator's session
 * is kept with its role. The first test signs in on the screen, reloads the page and reads the
 * timeline of the second start, where splash and home must appear without the sign-in screen. The
 * second signs in as an administrator and uses the stored token against the service. The
 * administrator is created once, before both tests.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Administrator } from "../support/service";
import { useJourney } from "../support/journey";
import { openApp, seeText } from "../support/phone";
import { signInOnScreen, signUpReader } from "../support/accounts";
import { apiPost } from "../support/service_api";
import { screenTimeline, watchScreen } from "../support/screen_watch";
import { storedPreferences } from "../support/store_seed";

const ADMINISTRATOR: Administrator = { email: "warden@example.com", password: "warden-secret-1", name: "Warden" };

describe("journey 4: a stored session on the next start", () => {
  const journey = useJourney();

  beforeAll(() => journey.service.createAdministrator(ADMINISTRATOR));

  it("opens the reader's home again after a reload, from the splash and without the sign-in screen", async () => {
    const reader = await signUpReader(journey.service.baseUrl, "Returning Reader");
    const phone = await journey.openPhone();
    // The watch has to be in place before the app is opened. The names given here become the keys
    // of the timeline.
    await watchScreen(phone.context, [
      { name: "splash", selector: ".splash-screen" },
      { name: "signIn", text: "LET'S SIGN IN" },
      { name: "home", text: "Follow us on" },
    ]);
    const page = phone.page;
    await openApp(page, "LET'S SIGN IN");
    await signInOnScreen(page, reader.email, reader.password);
    // The home must be up before the reload; reloading earlier could cut off the sign-in before
    // its session is stored.
    await seeText(page, "Follow us on");

    await page.reload();
    await seeText(page, "Follow us on");
    await seeText(page, "Pakistan");
    const shown = await screenTimeline(page);
    // The sign-in screen was shown before the reload, so the exact list of keys holds just if the
    // timeline covers the second load alone.
    expect(Object.keys(shown).sort()).toEqual(["home", "splash"]);
    // A stored session does not shorten the splash: the home may come no earlier than 1995 ms
    // after it, with 5 ms left for timer rounding.
    expect(shown.home! - shown.splash!).toBeGreaterThanOrEqual(2000 - 5);
    expect(JSON.parse((await storedPreferences(page)).userResponse ?? "{}")).toMatchObject({ email: reader.email, role: "user" });
    expect(phone.pageErrors).toEqual([]);
  });

  it("keeps an administrator's record with the role admin, and the session the service gave", async () => {
    const page = (await journey.openPhone()).page;
    await openApp(page, "LET'S SIGN IN");
    await signInOnScreen(page, ADMINISTRATOR.email, ADMINISTRATOR.password);

    // No text of the next screen is waited for here, so the record in storage is the sign that the
    // sign-in has finished. The raw key has a prefix that storedPreferences leaves out.
    await page.waitForFunction(() => localStorage.getItem("velkora.userResponse") !== null, undefined, { timeout: 15_000 });
    const stored = await storedPreferences(page);
    expect(JSON.parse(stored.userResponse!)).toMatchObject({ email: ADMINISTRATOR.email, name: ADMINISTRATOR.name, role: "admin" });
    // The stored token is an administrator's session: the service accepts it for an administrator's change.
    const change = await apiPost(journey.service.baseUrl, "/api/product/createAdjustment", { count: "0", sign: "+", custom_date: "" }, stored.userToken);
    expect(change.body.success).toBe(true);
  });
});
