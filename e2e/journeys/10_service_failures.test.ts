/*
 * Puts broken replies, refused connections and a stopped service in front of the app and checks
 * that it still draws a usable screen. Most tests route the phone's API requests to a chosen
 * answer before the first load, then check the texts on screen, the date lines and the page's
 * errors. Signing the reader up is done from the test process, so those routes do not affect it. A
 * date line may be blank in these cases, but a date other than today's fails.
 */
import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { useJourney } from "../support/journey";
import { openApp, seeText, type Phone } from "../support/phone";
import { signUpReader } from "../support/accounts";
import { todayTexts } from "../support/today";

const TIME_ZONE = "Asia/Karachi";

type Answer = (route: Route) => Promise<void>;

/**
 * Returns a handler rather than a reply, so one entry of the table can answer any number of
 * requests.
 */
const fulfil = (status: number, contentType: string, body: string): Answer => (route) => route.fulfill({ status, contentType, body });

/** What a broken service, or the network in front of it, may answer to every API request. */
const GARBAGE: [string, Answer][] = [
  ["an HTML error page", fulfil(502, "text/html", "<html><body><h1>502 Bad Gateway</h1></body></html>")],
  ["cut-off JSON", fulfil(200, "application/json", '{"code":200,"success":tr')],
  ["JSON that is not an envelope", fulfil(200, "application/json", "[1,2,3]")],
  ["null", fulfil(200, "application/json", "null")],
  ["an envelope of the wrong types", fulfil(200, "application/json", '{"code":"x","success":true,"data":{"count":"many","sign":7,"custom_date":{},"event_today":5},"message":3}')],
  ["a failed envelope", fulfil(500, "application/json", '{"code":500,"success":false,"data":null,"message":"Something went wrong on our side"}')],
  ["no connection", (route) => route.abort("connectionrefused")],
  ["a timeout", (route) => route.abort("timedout")],
];

async function dateLines(page: Page): Promise<{ gregorian: string; hijri: string }> {
  // Two frames after the last reply are enough for the home to draw what that reply gave it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const text = async (selector: string) => ((await page.locator(selector).first().textContent()) ?? "").trim();
  return { gregorian: await text(".home-date-gregorian"), hijri: await text(".home-date-hijri") };
}

/** A date line may stay empty when the service cannot be read, but it never shows another day. */
async function expectNoWrongDate(page: Page): Promise<void> {
  const today = todayTexts(TIME_ZONE);
  const shown = await dateLines(page);
  // Just two texts pass: with today the 5th, an empty line or the 5th is accepted, while the 4th
  // or the 6th fails.
  expect(["", today.gregorian]).toContain(shown.gregorian);
  expect(["", today.hijri]).toContain(shown.hijri);
}

/** Answers every API request so; resolves once the adjustment reading has had its answer. */
async function answerEveryApiRequest(page: Page, answer: Answer): Promise<{ adjustmentAnswered: Promise<void> }> {
  let answered!: () => void;
  // The executor runs at once, so answered is set before the first request can reach the handler
  // below.
  const adjustmentAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route("**/api/**", async (route) => {
    await answer(route);
    // Reached only after the answer has been given, and an aborted request counts as answered too.
    // Requests to other API paths do not resolve the promise.
    if (new URL(route.request().url()).pathname === "/api/product/getAdjustment") answered();
  });
  // Wrapped, since awaiting this function would otherwise wait for the answer itself.
  return { adjustmentAnswered };
}

async function expectScreenNotBlank(phone: Phone): Promise<void> {
  // innerText leaves out hidden text, so a root whose content is all invisible counts as blank.
  const text = await phone.page.locator("#root").innerText();
  expect(text.trim()).not.toBe("");
  expect(phone.pageErrors).toEqual([]);
}

describe("journey 10: the service is down or answers garbage", () => {
  // The service, the phone and the expected texts share one time zone; otherwise "today" could be
  // two different days near midnight.
  const journey = useJourney({ env: { TIME_ZONE }, phone: { timeZone: TIME_ZONE } });

  async function readerPhone(): Promise<Phone> {
    return journey.openPhoneSignedIn(await signUpReader(journey.service.baseUrl));
  }

  it.each(GARBAGE)("shows the home, and no wrong date, when every API request gets %s", async (_name, answer) => {
    const phone = await readerPhone();
    const { adjustmentAnswered } = await answerEveryApiRequest(phone.page, answer);
    await phone.page.goto("/");

    await seeText(phone.page, "Pakistan");
    await seeText(phone.page, "Follow us on");
    // Without this wait the date check could pass too early, on lines that are empty only because
    // the reply has not come yet.
    await adjustmentAnswered;
    await expectNoWrongDate(phone.page);
    await expectScreenNotBlank(phone);
  });

  it("shows today's unshifted dates when the adjustment reply is a refusal", async () => {
    const phone = await readerPhone();
    // The refusal is inside the envelope: HTTP says 200 while the body's code is 404. Only this
    // path is replaced; other requests still reach the service.
    await phone.page.route("**/api/product/getAdjustment", fulfil(200, "application/json", '{"code":404,"success":false,"data":null,"message":"No adjustment"}'));
    await phone.page.goto("/");
    const today = todayTexts(TIME_ZONE);
    await seeText(phone.page, today.hijri);
    // Stricter than expectNoWrongDate: both lines must show today, and an empty one fails.
    expect(await dateLines(phone.page)).toEqual(today);
    await expectScreenNotBlank(phone);
  });

  // The rows are picked by name, so renaming one in GARBAGE without changing this list would
  // silently drop its test.
  it.each(GARBAGE.filter(([name]) => ["an HTML error page", "cut-off JSON", "no connection"].includes(name)))(
    "opens the sign-in screen at a first start when every API request gets %s", async (_name, answer) => {
    const phone = await journey.openPhone();
    await phone.page.route("**/api/**", answer);
    await phone.page.goto("/");
    await phone.page.locator("input[type=password]").first().waitFor({ state: "visible", timeout: 15_000 });
    await expectScreenNotBlank(phone);
  });

  it("starts from the installed copy and shows the home when the service has stopped", async () => {
    const phone = await readerPhone();
    await openApp(phone.page, "Pakistan");
    // Once the worker controls the page, the app shell is in its cache.
    await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

    // The service must not stop before the worker controls the page, because the reload has only
    // the cached copy to start from.
    await journey.service.stop();
    await phone.page.reload();
    await seeText(phone.page, "Pakistan");
    await seeText(phone.page, "Follow us on");
    await expectNoWrongDate(phone.page);
    await expectScreenNotBlank(phone);
  });
});
