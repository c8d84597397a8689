/*
 * Opens the almanac from its cover on the home and checks the reader from its first frame to a
 * jump to another page. An observer placed in the page records each change of state of the
 * reader's body, and the test reads that record back once the strip is full and the indicator is
 * gone. The other helpers sample the live page, so the test polls them until the marked strip
 * entry and the drawn page have settled. watchReader has to run before openApp, because an init
 * script takes effect only in documents loaded after it is added.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { useJourney } from "../support/journey";
import { openApp, seeText } from "../support/phone";
import { signUpReader } from "../support/accounts";

/** The almanac that ships with the app, app/public/assets/pdf/noravel.pdf, has this many pages. */
const ALMANAC_PAGES = 15;
const MARK_BACKGROUND = "rgb(45, 108, 72)";

/**
 * The three values are read in one observer callback, so they describe the same instant and can be
 * compared with each other.
 */
interface ReaderMoment {
  /** The progress indicator is drawn, over the whole body. */
  progress: boolean;
  coversBody: boolean;
  entries: number;
}

/** Notes every state the reader's body passes through, from its first frame on. */
async function watchReader(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Init scripts run in child frames too; only the top window keeps a record.
    if (window !== window.top) return;
    const moments: ReaderMoment[] = [];
    // The page global holds the same array the observer pushes to, so readerMoments sees entries
    // added later.
    (window as unknown as { __readerMoments: ReaderMoment[] }).__readerMoments = moments;
    new MutationObserver(() => {
      const body = document.querySelector(".pdf-reader-body");
      if (body === null) return;
      const progress = body.querySelector("[role=progressbar]");
      // The element measured is the indicator's parent. Without an indicator this is undefined,
      // which makes coversBody false.
      const cover = progress?.parentElement?.getBoundingClientRect();
      const area = body.getBoundingClientRect();
      const moment = {
        progress: progress?.checkVisibility() ?? false,
        coversBody: cover !== undefined && cover.width === area.width && cover.height === area.height,
        entries: body.querySelectorAll(".page-strip li").length,
      };
      const last = moments[moments.length - 1];
      // Many mutations change none of the three values, so a moment equal to the last one is
      // dropped. A state that returns later is recorded again: A, A, B, A is kept as A, B, A.
      if (last === undefined || JSON.stringify(last) !== JSON.stringify(moment)) moments.push(moment);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

async function readerMoments(page: Page): Promise<ReaderMoment[]> {
  return page.evaluate(() => (window as unknown as { __readerMoments: ReaderMoment[] }).__readerMoments);
}

function stripEntry(page: Page, pageNumber: number) {
  // Without the exact match, "1" would also find the buttons 10 to 15.
  return page.locator(".page-strip").getByRole("button", { name: String(pageNumber), exact: true });
}

/** The entries of the strip that are marked, by what the reader sees: the green background. */
async function markedEntries(page: Page): Promise<string[]> {
  return page.locator(".page-strip button").evaluateAll((buttons, green) =>
    buttons.filter((button) => getComputedStyle(button).backgroundColor === green).map((button) => button.textContent ?? ""),
  MARK_BACKGROUND);
}

/** The page of the document at the top of the viewer, drawn. */
async function pageAtTop(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const viewer = document.querySelector(".pdf-reader-viewer");
    if (viewer === null) return null;
    const top = viewer.getBoundingClientRect().top;
    const pages = [...viewer.querySelectorAll<HTMLElement>(".page[data-page-number]")];
    const shown = pages.find((element) => {
      const box = element.getBoundingClientRect();
      return box.top <= top + 20 && box.bottom > top + 20;
    });
    // A page still being drawn gives null, so a poll goes on until its canvas is there.
    if (shown === undefined || shown.querySelector("canvas") === null || shown.dataset.loaded !== "true") return null;
    return Number(shown.dataset.pageNumber);
  });
}

describe("journey 6: the reader opens the almanac", () => {
  const journey = useJourney();

  it("opens the almanac from its cover, with a page strip that marks the page shown and jumps to a page", async () => {
    const phone = await journey.openPhoneSignedIn(await signUpReader(journey.service.baseUrl, "Almanac Reader"));
    await watchReader(phone.context);
    const page = phone.page;
    await openApp(page, "Follow us on");

    await page.locator(".home-almanac-cover").click();
    await page.getByRole("heading", { name: "Noravel Velkora 2025", exact: true }).waitFor({ state: "visible" });
    await expect.poll(() => page.locator(".page-strip li").count(), { timeout: 20_000 }).toBe(ALMANAC_PAGES);
    await page.locator(".pdf-reader-body [role=progressbar]").waitFor({ state: "detached" });

    // First the indicator over an empty strip, then, at once, the document's pages and no indicator.
    const moments = await readerMoments(page);
    expect(moments[0]).toEqual({ progress: true, coversBody: true, entries: 0 });
    expect(moments[moments.length - 1]).toEqual({ progress: false, coversBody: false, entries: ALMANAC_PAGES });
    // This holds for the states in between as well: a partly filled strip beside the indicator
    // fails, and so does an empty strip without it.
    for (const moment of moments) expect(moment.progress).toBe(moment.entries === 0);

    const labels = await page.locator(".page-strip button").allInnerTexts();
    expect(labels).toEqual(Array.from({ length: ALMANAC_PAGES }, (_, index) => String(index + 1)));
    await expect.poll(() => markedEntries(page)).toEqual(["1"]);
    await expect.poll(() => pageAtTop(page), { timeout: 15_000 }).toBe(1);

    await stripEntry(page, 3).click();
    await expect.poll(() => pageAtTop(page), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => markedEntries(page)).toEqual(["3"]);
    expect(await stripEntry(page, 3).evaluate((button) => getComputedStyle(button).color)).toBe("rgb(255, 255, 255)");

    // The back arrow closes the reader and the home is there as it was.
    await page.getByRole("button", { name: "Back" }).click();
    await seeText(page, "Follow us on");
    expect(phone.pageErrors).toEqual([]);
  });
});
