/*
 * Takes one phone through a start with nothing stored and checks what appears and for how long.
 * The screen watch is put on the phone's context before the page is opened, and its timeline is
 * read once the sign-in screen is up; the difference between the two noted times is the length of
 * the splash. The artwork has to be checked in between, while the splash is still on the page. The
 * sign-in form, the page language and the empty preferences come last.
 */
import { describe, expect, it } from "vitest";
import { useJourney } from "../support/journey";
import { seeText } from "../support/phone";
import { screenTimeline, watchScreen } from "../support/screen_watch";
import { storedPreferences } from "../support/store_seed";

const SPLASH_MS = 2000;

describe("journey 1: the first start of a fresh installation", () => {
  const journey = useJourney();

  it("shows the splash artwork for two seconds, then the sign-in screen", async () => {
    const phone = await journey.openPhone();
    await watchScreen(phone.context, [
      { name: "splash", selector: ".splash-screen" },
      { name: "signIn", text: "LET'S SIGN IN" },
    ]);
    const page = phone.page;
    await page.goto("/");

    // The artwork itself, loaded and drawn, while the splash is up.
    const artwork = page.locator(".splash-screen img");
    await artwork.first().waitFor({ state: "visible" });
    // An image that failed to load is also "complete", so the natural width is what tells that
    // there is a picture.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>(".splash-screen img")];
      return images.length === 2 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    // Just the paths are compared, as the host and port belong to the running service, and they
    // are sorted so the order in the page does not matter.
    const sources = await artwork.evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    expect(sources.sort()).toEqual(["/assets/images/app-icon.png", "/assets/images/splash_bg_2.png"]);
    // The background fills the phone's screen and the icon sits in its middle (measured against the
    // background, since the page may still be fading in).
    const [background, icon] = await Promise.all([
      page.locator(".splash-screen img[src$='splash_bg_2.png']").boundingBox(),
      page.locator(".splash-screen img[src$='app-icon.png']").boundingBox(),
    ]);
    const viewport = page.viewportSize()!;
    expect([background!.width, background!.height].map(Math.round)).toEqual([viewport.width, viewport.height]);
    // Centres are compared: an icon 120 wide at x 135 has its centre at 195, the middle of a
    // background 390 wide at x 0.
    expect(Math.abs(icon!.x + icon!.width / 2 - (background!.x + background!.width / 2))).toBeLessThan(2);
    expect(Math.abs(icon!.y + icon!.height / 2 - (background!.y + background!.height / 2))).toBeLessThan(2);

    await seeText(page, "LET'S SIGN IN");
    await seeText(page, "Welcome To Noravel Velkora!");
    // The splash may still be in the page when the sign-in text is first seen, so its removal is
    // polled for.
    await expect.poll(() => page.locator(".splash-screen").count()).toBe(0);
    const shown = await screenTimeline(page);
    const splashMs = shown.signIn! - shown.splash!;
    // With both limits, a splash from 1995 ms to just under 4500 ms passes: 5 ms of slack for
    // timer rounding, and 2.5 s for a slow machine.
    expect(splashMs).toBeGreaterThanOrEqual(SPLASH_MS - 5);
    expect(splashMs).toBeLessThan(SPLASH_MS + 2500);

    // The form a new reader meets, in English, left to right.
    for (const hint of ["Email", "Enter Password"]) await expect(page.getByLabel(hint, { exact: true }).isVisible()).resolves.toBe(true);
    for (const text of ["Login", "Sign in with", "Don't have an account?", "Signup Now", "Language"]) await seeText(page, text);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(["en-US", "ltr"]);
    expect(await storedPreferences(page)).toEqual({});
    expect(phone.pageErrors).toEqual([]);
  });
});
