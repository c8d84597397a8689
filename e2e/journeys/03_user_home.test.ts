/*
 * Checks the reader's home on a signed-in phone: the date lines, the day's event, the cover and
 * the outgoing links. The tests share one service, prepared once with an administrator session, a
 * day count of -1 and a reader. Each test calls readerAtHome, which sets the event for the phone's
 * today and only then opens the app. What the home shows is then compared with values worked out
 * from the same date, texts and contact settings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useJourney } from "../support/journey";
import { openApp, seeText } from "../support/phone";
import { signUpReader, type SignedUpReader } from "../support/accounts";
import { administratorSession, createEvent, setDayCount, updateEvent, type EventTexts } from "../support/service_api";
import { isoDate, phoneToday, readDateLines, readerDateLines, shiftDays } from "../support/calendar";

const TIME_ZONE = "Asia/Karachi";
/**
 * One day back: the Hijri line has to show the date that belongs to yesterday, while the Gregorian
 * line stays on today.
 */
const DAY_COUNT = -1;

/**
 * These values are given to the service as its environment, and the expected links come from them
 * too. The phone number appears in two forms: "+92 300 1234567" loses its spaces for the tel:
 * address, and the plus sign as well for WhatsApp.
 */
const CONTACT = {
  CONTACT_NUMBER: "+92 300 1234567",
  FACEBOOK_URL: "https://www.facebook.com/noravel.velkora",
  INSTAGRAM_URL: "https://www.instagram.com/noravel.velkora",
  LINKEDIN_URL: "https://www.linkedin.com/company/noravel-velkora",
  YOUTUBE_URL: "https://www.youtube.com/@noravelvelkora",
  TWITTER_URL: "https://x.com/noravelvelkora",
};

/** Each icon of the home, by the name it is announced with, and the address it hands to the phone. */
const LINKS: [string, string][] = [
  ["Call Now", "tel:+923001234567"],
  ["WhatsApp", "https://wa.me/923001234567"],
  ["Facebook", CONTACT.FACEBOOK_URL],
  ["Instagram", CONTACT.INSTAGRAM_URL],
  ["LinkedIn", CONTACT.LINKEDIN_URL],
  ["YouTube", CONTACT.YOUTUBE_URL],
  ["Twitter", CONTACT.TWITTER_URL],
];

const SHORT_EVENT = { english: "Wiladat of Imam Ali", urdu: "ولادت امام علی" };
/**
 * Long enough to be wider than the event box, which is what the ticker test relies on.
 */
const LONG_EVENT = {
  english:
    "Majlis-e-Aza at the central imambargah after Maghrib prayers, followed by the recitation of Ziyarat-e-Ashura and a communal dinner for every family of the neighbourhood",
  urdu: "مرکزی امام بارگاہ میں نماز مغرب کے بعد مجلس عزا، اس کے بعد زیارت عاشورا کی تلاوت اور محلے کے ہر خاندان کے لیے اجتماعی کھانا",
};

/**
 * One reading of the event line and the box around it. The numbers are taken in a single call into
 * the page, so they belong to the same moment even while the line moves.
 */
interface EventBox {
  text: string;
  /** The line's centre minus the box's centre, in CSS pixels. */
  offCentre: number;
  /**
   * True when the text is wider than the part of the box that shows it.
   */
  overflows: boolean;
  /**
   * Measured from the left edge of the window; the ticker test compares a later position with it.
   */
  left: number;
  /** The running animation of the line: its duration and iterations, or null when it stands still. */
  animation: { duration: number; iterations: number } | null;
}

/**
 * Relies on the nesting of the page: the box holds a viewport, and the viewport holds the line of
 * text. Changing that nesting breaks the measurements.
 */
async function eventBox(page: Page): Promise<EventBox> {
  return page.evaluate(() => {
    const box = document.querySelector(".home-event-box")!;
    const viewport = box.firstElementChild as HTMLElement;
    const line = viewport.firstElementChild as HTMLElement;
    const boxRect = viewport.getBoundingClientRect();
    const lineRect = line.getBoundingClientRect();
    // Paused and finished animations are passed over, so a line that stands still is reported with
    // a null animation.
    const running = line.getAnimations().find((animation) => animation.playState === "running");
    const timing = running?.effect?.getComputedTiming();
    return {
      text: line.textContent ?? "",
      offCentre: lineRect.left + lineRect.width / 2 - (boxRect.left + boxRect.width / 2),
      overflows: line.scrollWidth > viewport.clientWidth,
      left: lineRect.left,
      animation: timing === undefined ? null : { duration: Number(timing.duration), iterations: timing.iterations ?? 1 },
    };
  });
}

/** Waits until the app has the reply to the request, and has had two frames to draw it. */
async function replyDrawn(page: Page, path: string): Promise<void> {
  // The browser's resource timing is read, so a reply that arrived before this call counts as
  // well; a response listener added now would miss it.
  await page.waitForFunction(
    (wanted) => performance.getEntriesByType("resource").some((entry) => entry.name.includes(wanted) && (entry as PerformanceResourceTiming).responseEnd > 0),
    path,
    { timeout: 15_000 },
  );
  // A frame callback runs before its frame is painted. The second one therefore starts after the
  // first frame had its chance to be drawn.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

describe("journey 3: the reader's home", () => {
  // Phone and service are given the same zone because they must agree on what today is: at 02:00
  // in Karachi it is still 21:00 of the day before in UTC.
  const journey = useJourney({ env: { TIME_ZONE, ...CONTACT }, phone: { timeZone: TIME_ZONE } });
  let reader: SignedUpReader;
  let adminToken: string;
  let eventId: string | undefined;

  // The administrator's token is needed to set the day count, so the session comes first. The
  // adjustment stays in place for the tests that follow.
  beforeAll(async () => {
    const service = journey.service;
    adminToken = await administratorSession(service, { email: "admin@example.com", password: "admin-secret-1", name: "Admin" });
    await setDayCount(service.baseUrl, adminToken, DAY_COUNT);
    reader = await signUpReader(service.baseUrl, "Home Reader");
  });

  /** Today's event in the service, for the day the phone shows (the phone and the service share a zone). */
  async function eventForToday(page: Page, texts: { english: string; urdu: string }): Promise<void> {
    // The date is taken from the phone's own clock, not from the machine that runs the test.
    const event: EventTexts = { date: isoDate(await phoneToday(page)), ...texts };
    // The first call creates the event and keeps its id; later calls change that same event.
    // Creating one per test would leave several events on one day.
    if (eventId === undefined) eventId = await createEvent(journey.service.baseUrl, adminToken, event);
    else await updateEvent(journey.service.baseUrl, adminToken, eventId, event);
  }

  // The order matters. The init script works on pages loaded after it is added, and the event has
  // to be in the service before the home asks for it, so the app is opened last.
  async function readerAtHome(texts: { english: string; urdu: string }): Promise<Page> {
    const phone = await journey.openPhoneSignedIn(reader);
    // The phone's links go to other apps; here they are noted instead.
    await phone.context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Returning null is what a browser does when no window was opened. The address is noted as
      // text, in the order of the calls.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const page = phone.page;
    await eventForToday(page, texts);
    await openApp(page, "Pakistan");
    return page;
  }

  it("shows today's date, the Hijri date shifted by the administrators' day count, and today's event", async () => {
    const page = await readerAtHome(SHORT_EVENT);
    const today = await phoneToday(page);
    // The Gregorian line is worked out from today and the Hijri line from today shifted by -1, so
    // a shift applied to both lines would fail.
    const expected = readerDateLines(today, shiftDays(today, DAY_COUNT), "en_US");
    await expect.poll(() => readDateLines(page), { timeout: 15_000 }).toEqual(expected);
    // The Hijri line is yesterday's, not today's: the adjustment reached the reader.
    expect(expected.hijri).not.toBe(readerDateLines(today, today, "en_US").hijri);

    await seeText(page, SHORT_EVENT.english);
    const box = await eventBox(page);
    // A text that fits must stand still, and the next check wants it within 2 pixels of the
    // middle.
    expect(box).toMatchObject({ text: SHORT_EVENT.english, overflows: false, animation: null });
    expect(Math.abs(box.offCentre)).toBeLessThan(2);
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("shows the almanac cover and hands each contact and social link to the phone", async () => {
    const page = await readerAtHome(SHORT_EVENT);
    const cover = page.locator(".home-almanac-cover img");
    await cover.waitFor({ state: "visible" });
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>(".home-almanac-cover img");
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    // The src attribute may be relative, so it is resolved against the service's address before
    // its path is compared.
    expect(new URL((await cover.getAttribute("src"))!, journey.service.baseUrl).pathname).toBe("/assets/images/2025.png");
    const coverBox = (await cover.boundingBox())!;
    // With one digit of precision, a share between about 0.85 and 0.95 passes: roughly 332 to 370
    // pixels on a screen 390 wide.
    expect(coverBox.width / page.viewportSize()!.width).toBeCloseTo(0.9, 1);

    await seeText(page, "For Spirtual Consultancy");
    await seeText(page, "Follow us on");
    // The buttons are pressed in the order of LINKS and the noted addresses are compared in that
    // order, so a link that opens twice, or not at all, is caught.
    for (const [name] of LINKS) await page.getByRole("button", { name, exact: true }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toEqual(LINKS.map(([, address]) => address));
  });

  it("leaves the event box empty on a day whose event text says No Event", async () => {
    // The text goes on after "No Event", so a comparison with just those two words would not be
    // enough to empty the box.
    const page = await readerAtHome({ english: "No Event today", urdu: "آج کوئی واقعہ نہیں" });
    // A box that has not been filled yet is empty too. The test waits for this reply and for the
    // date lines, so that the emptiness means something.
    await replyDrawn(page, "/api/product/getAllDocuments");
    await expect.poll(() => readDateLines(page)).not.toEqual({ gregorian: "", hijri: "" });
    expect((await eventBox(page)).text).toBe("");
    await expect(page.locator(".home-event-box").isVisible()).resolves.toBe(true);
  });

  it("runs an event text longer than its box as a ticker", async () => {
    const page = await readerAtHome(LONG_EVENT);
    await seeText(page, LONG_EVENT.english.slice(0, 40));
    // This reading is the starting point: the wait below needs the line more than 10 pixels to the
    // left of it within 5 seconds, the length of one pass. A missing line counts as not moved.
    const start = await eventBox(page);
    expect(start).toMatchObject({ text: LONG_EVENT.english, overflows: true, animation: { duration: 5000, iterations: Infinity } });
    // The line moves towards its end as the reader watches.
    await page.waitForFunction(
      (left) => (document.querySelector(".home-event-box span")?.getBoundingClientRect().left ?? left) < left - 10,
      start.left,
      { timeout: 5_000 },
    );
  });
});
