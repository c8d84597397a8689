/*
 * Switches the app from English to Urdu and back, and checks the home in each language. Expected
 * wording is read from the translation tables by key, and expected dates are worked out from the
 * phone's today. chooseLanguage walks from the menu through the drawer to the language screen and
 * closes the drawer again, so it can be called from the home each time. A reload between the two
 * switches shows whether the choice was stored.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useJourney } from "../support/journey";
import { seeText } from "../support/phone";
import { signUpReader } from "../support/accounts";
import { administratorSession, createEvent } from "../support/service_api";
import { isoDate, phoneToday, readDateLines, readerDateLines, tableText, type TableName } from "../support/calendar";
import { storedPreferences } from "../support/store_seed";

const TIME_ZONE = "Asia/Karachi";
const EVENT = { english: "Eid al-Ghadir", urdu: "عید غدیر" };

/** The drawer's entries, top to bottom, by their keys in the translation table. */
const DRAWER_KEYS = ["privacy_policy", "terms_and_conditions", "language", "about", "share_app", "delete_account", "logout", "website"];

/**
 * Western digits and the Arabic-Indic ones. Urdu has its own block, U+06F0 to U+06F9, so a 4 must
 * be U+06F4 and not U+0664, though both are Arabic-script digits.
 */
const OTHER_DIGITS = /[0-9\u0660-\u0669]/;

async function drawerTitles(page: Page): Promise<string[]> {
  return page.locator(".drawer-entry-title").allInnerTexts();
}

async function documentDirection(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

/** What the home shows in one language: its own texts, the dates and the event. */
async function expectHomeIn(page: Page, table: TableName): Promise<void> {
  // Looking the wording up by key keeps the test in step with the table when a text is reworded.
  await seeText(page, tableText(table, "follow_us_on"));
  await seeText(page, tableText(table, "for_spirtuality_consultany"));
  await seeText(page, table === "ur_PK" ? EVENT.urdu : EVENT.english);
  // No day count is set in this journey, so both date lines are worked out from the same day.
  const today = await phoneToday(page);
  await expect.poll(() => readDateLines(page), { timeout: 15_000 }).toEqual(readerDateLines(today, today, table));
}

/**
 * Up to the choice the labels are in the old language, so they are looked up in "from"; the drawer
 * seen afterwards must already be in "to". Mixing the two up would leave the test looking for
 * buttons that are not there.
 */
async function chooseLanguage(page: Page, from: TableName, to: TableName): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: tableText(from, "language"), exact: true }).click();
  await seeText(page, tableText(from, "choose_your_language"));
  // The language's name is itself translated: the button for Urdu is looked up in the table of the
  // language still in use.
  await page.getByRole("button", { name: tableText(from, to === "ur_PK" ? "urdu" : "english"), exact: true }).click();
  // Back on the drawer, which stayed open under the language screen.
  await expect.poll(() => drawerTitles(page)).toEqual(DRAWER_KEYS.map((key) => tableText(to, key)));
  // The drawer has to be closed here, as the next steps read the home and press its menu button.
  await page.locator(".drawer-close").click();
}

describe("journey 5: the reader switches between English and Urdu", () => {
  const journey = useJourney({ env: { TIME_ZONE }, phone: { timeZone: TIME_ZONE } });

  it("turns the app into Urdu, right to left with Urdu dates, keeps it after a reload, and turns it back into English", async () => {
    const service = journey.service;
    const reader = await signUpReader(service.baseUrl, "Bilingual Reader");
    const phone = await journey.openPhoneSignedIn(reader);
    const page = phone.page;
    const adminToken = await administratorSession(service, { email: "admin@example.com", password: "admin-secret-1", name: "Admin" });
    // The event carries both texts and is created before the first load, so the same event serves
    // both languages.
    await createEvent(service.baseUrl, adminToken, { date: isoDate(await phoneToday(page)), ...EVENT });
    await page.goto("/");
    await expectHomeIn(page, "en_US");
    expect(await documentDirection(page)).toEqual({ lang: "en-US", dir: "ltr" });

    await chooseLanguage(page, "en_US", "ur_PK");
    expect(await documentDirection(page)).toEqual({ lang: "ur-PK", dir: "rtl" });
    await expectHomeIn(page, "ur_PK");
    const urduDates = await readDateLines(page);
    // Both checks are needed: the first wants at least one Urdu digit, and the second refuses a
    // line that mixes in others.
    for (const line of [urduDates.gregorian, urduDates.hijri]) {
      expect(line).toMatch(/[\u06F0-\u06F9]/);
      expect(line).not.toMatch(OTHER_DIGITS);
    }
    // The menu sits at the start of the bar, which is the right-hand side in Urdu.
    const menu = (await page.getByRole("button", { name: "Menu" }).boundingBox())!;
    // The left edge of the button must lie past the middle, so beyond 195 on a screen 390 wide.
    expect(menu.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    // The stored choice is written with an underscore, ur_PK, while the page's lang attribute has
    // a hyphen, ur-PK.
    expect((await storedPreferences(page)).selectedLocale).toBe("ur_PK");

    // A reload drops what the page held in memory, so Urdu can come back only from something that
    // was kept.
    await page.reload();
    await expectHomeIn(page, "ur_PK");
    expect(await documentDirection(page)).toEqual({ lang: "ur-PK", dir: "rtl" });

    // The way back starts from the Urdu labels, which also shows that the menu and the drawer work
    // in that language.
    await chooseLanguage(page, "ur_PK", "en_US");
    expect(await documentDirection(page)).toEqual({ lang: "en-US", dir: "ltr" });
    await expectHomeIn(page, "en_US");
    expect((await storedPreferences(page)).selectedLocale).toBe("en_US");
    expect(phone.pageErrors).toEqual([]);
  });
});
