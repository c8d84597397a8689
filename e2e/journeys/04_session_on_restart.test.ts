import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../support/chromium";
import { startService, type Administrator, type RunningService } from "../support/service";
import { openPhone, seeText, type Phone } from "../support/phone";
import { signUpReader } from "../support/accounts";
import { apiPost } from "../support/service_api";
import { screenTimeline, watchScreen } from "../support/screen_watch";
import { storedPreferences } from "../support/store_seed";

const ADMINISTRATOR: Administrator = { email: "warden@example.com", password: "warden-secret-1", name: "Warden" };

async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await seeText(page, "LET'S SIGN IN");
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Enter Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

describe("journey 4: a stored session on the next start", () => {
  let service: RunningService;
  let browser: Browser;
  let phone: Phone | undefined;

  beforeAll(async () => {
    service = await startService();
    browser = await launchChromium();
    service.createAdministrator(ADMINISTRATOR);
  });

  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it("opens the reader's home again after a reload, from the splash and without the sign-in screen", async () => {
    const reader = await signUpReader(service.baseUrl, "Returning Reader");
    phone = await openPhone(browser, service.baseUrl);
    await watchScreen(phone.context, [
      { name: "splash", selector: ".splash-screen" },
      { name: "signIn", text: "LET'S SIGN IN" },
      { name: "home", text: "Follow us on" },
    ]);
    const page = phone.page;
    await page.goto("/");
    await signInOnScreen(page, reader.email, reader.password);
    await seeText(page, "Follow us on");

    await page.reload();
    await seeText(page, "Follow us on");
    await seeText(page, "Pakistan");
    const shown = await screenTimeline(page);
    expect(Object.keys(shown).sort()).toEqual(["home", "splash"]);
    expect(shown.home! - shown.splash!).toBeGreaterThanOrEqual(2000 - 5);
    expect(JSON.parse((await storedPreferences(page)).userResponse ?? "{}")).toMatchObject({ email: reader.email, role: "user" });
    expect(phone.pageErrors).toEqual([]);
  });

  it("keeps an administrator's record with the role admin, and the session the service gave", async () => {
    phone = await openPhone(browser, service.baseUrl);
    const page = phone.page;
    await page.goto("/");
    await signInOnScreen(page, ADMINISTRATOR.email, ADMINISTRATOR.password);

    await page.waitForFunction(() => localStorage.getItem("velkora.userResponse") !== null, undefined, { timeout: 15_000 });
    const stored = await storedPreferences(page);
    expect(JSON.parse(stored.userResponse!)).toMatchObject({ email: ADMINISTRATOR.email, name: ADMINISTRATOR.name, role: "admin" });
    // The stored token is an administrator's session: the service accepts it for an administrator's change.
    const change = await apiPost(service.baseUrl, "/api/product/createAdjustment", { count: "0", sign: "+", custom_date: "" }, stored.userToken);
    expect(change.body.success).toBe(true);
  });
});
