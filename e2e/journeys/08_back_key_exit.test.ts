import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useJourney } from "../support/journey";
import { openApp, seeText } from "../support/phone";
import { signUpReader } from "../support/accounts";

/** Where the phone was before the app was opened: its launcher, as far as the browser's history goes. */
const LAUNCHER = "http://launcher.test/";
const HINT = "Please press again to exit app";

async function hintsShown(page: Page): Promise<number> {
  return page.locator(".snackbar").filter({ hasText: HINT }).count();
}

describe("journey 8: the back key on the reader's home", () => {
  const journey = useJourney();

  async function homeOpenedFromLauncher(): Promise<Page> {
    const page = (await journey.openPhoneSignedIn(await signUpReader(journey.service.baseUrl))).page;
    await page.route(`${LAUNCHER}**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Launcher</title><h1>Launcher</h1>" }),
    );
    // The app's clock, which the test holds still and moves on by exact steps instead of waiting.
    await page.clock.install();
    await page.goto(LAUNCHER);
    await openApp(page, "Follow us on");
    await page.clock.pauseAt(Date.now() + 1000);
    return page;
  }

  it.each([1900, 2000])("shows the hint once at the first press and leaves the app at a second press %i ms later", async (gapMs) => {
    const page = await homeOpenedFromLauncher();

    await page.goBack();
    await seeText(page, HINT);
    expect(await hintsShown(page)).toBe(1);
    expect(new URL(page.url()).origin).toBe(journey.service.baseUrl);
    await seeText(page, "Follow us on");

    await page.clock.fastForward(gapMs);
    await page.goBack();
    await page.waitForURL(LAUNCHER);
    await page.getByRole("heading", { name: "Launcher" }).waitFor({ state: "visible" });
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("stays when the second press comes 2.1 seconds after the first, and gives the hint again", async () => {
    const page = await homeOpenedFromLauncher();

    await page.goBack();
    await seeText(page, HINT);
    await page.clock.fastForward(2100);
    await page.goBack();
    expect(new URL(page.url()).origin).toBe(journey.service.baseUrl);
    await seeText(page, "Follow us on");

    // The second hint waits behind the first, which the reader dismisses.
    expect(await hintsShown(page)).toBe(1);
    await page.locator(".snackbar").getByRole("button", { name: "OK" }).click();
    await seeText(page, HINT);
    expect(new URL(page.url()).origin).toBe(journey.service.baseUrl);

    // That press began a new two seconds.
    await page.goBack();
    await page.waitForURL(LAUNCHER);
  });
});
