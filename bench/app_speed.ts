// How fast the built app feels on a slow phone: Chromium with its CPU slowed four times, a phone viewport
// and the real service on this machine. Prints the first screen's first paint, the time from pressing
// sign-in to the home's Hijri date, the reader's time to its first drawn page, and the gzip size of the
// JavaScript the first screen needed. Figures only; nothing here is asserted.
import zlib from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { startService } from "../e2e/support/service";
import { openPhone } from "../e2e/support/phone";
import { signUpReader } from "../e2e/support/accounts";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const WAIT_MS = 60_000;
const TARGET_FIRST_PAINT_MS = 1000;
const TARGET_FIRST_SCREEN_JS_KB = 150;

/** pdf.js marks a page "data-loaded" when it starts drawing and drops "loadingIcon" when it has finished. */
const FIRST_DRAWN_PAGE = ".pdfViewer .page[data-loaded='true']:not(.loadingIcon)";

interface Run {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  firstScreenJsGzipBytes: number;
  firstScreenJsFiles: number;
  signInScreenJsGzipBytes: number;
  signInToHijriMs: number;
  readerFirstPageMs: number;
  readerJsGzipBytes: number;
  repeatVisitFirstContentfulPaintMs: number;
}

function gzipSize(body: Buffer): number {
  return zlib.gzipSync(body, { level: 9 }).length;
}

async function paintTimes(page: Page): Promise<{ firstPaint: number; firstContentfulPaint: number }> {
  const entries: unknown = await page.evaluate(
    "performance.getEntriesByType('paint').map((entry) => ({ name: entry.name, startTime: entry.startTime }))",
  );
  const list = Array.isArray(entries) ? (entries as { name: string; startTime: number }[]) : [];
  const time = (name: string) => list.find((entry) => entry.name === name)?.startTime ?? Number.NaN;
  return { firstPaint: time("first-paint"), firstContentfulPaint: time("first-contentful-paint") };
}

async function measureOnce(browser: Browser, baseUrl: string, email: string, password: string): Promise<Run> {
  const phone = await openPhone(browser, baseUrl);
  try {
    const { page } = phone;
    const session = await phone.context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    type Phase = "first screen" | "sign-in screen" | "home" | "reader";
    let phase: Phase = "first screen";
    const scripts = new Map<Phase, Promise<number>[]>();
    page.on("response", (response) => {
      if (response.request().resourceType() !== "script" || !response.ok()) return;
      const sizes = scripts.get(phase) ?? [];
      sizes.push(response.body().then(gzipSize, () => 0));
      scripts.set(phase, sizes);
    });
    const total = async (of: Phase) => (await Promise.all(scripts.get(of) ?? [])).reduce((sum, size) => sum + size, 0);

    await page.goto("/");
    // The splash is the first screen; the sign-in screen follows it after two seconds.
    await page.locator(".splash-screen").waitFor({ state: "visible", timeout: WAIT_MS });
    phase = "sign-in screen";
    const emailField = page.getByPlaceholder("Email", { exact: true });
    await emailField.waitFor({ state: "visible", timeout: WAIT_MS });
    phase = "home";
    // Read now: the splash's images may still have been on their way when it first showed.
    const paints = await paintTimes(page);

    await emailField.fill(email);
    await page.getByPlaceholder("Enter Password").fill(password);
    const signInPressed = performance.now();
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page.waitForFunction("(document.querySelector('.home-date-hijri')?.textContent ?? '').trim() !== ''", undefined, {
      timeout: WAIT_MS,
      polling: "raf",
    });
    const signInToHijriMs = performance.now() - signInPressed;

    phase = "reader";
    const readerOpened = performance.now();
    await page.locator(".home-almanac-cover").click();
    await page.locator(FIRST_DRAWN_PAGE).first().waitFor({ state: "attached", timeout: WAIT_MS });
    const readerFirstPageMs = performance.now() - readerOpened;

    // A later start of the installed app: the worker is active and the shell is in its cache.
    await page.goto("/");
    await page.locator(".home-date-hijri").waitFor({ state: "visible", timeout: WAIT_MS });
    const repeatVisit = await paintTimes(page);

    return {
      firstPaintMs: paints.firstPaint,
      firstContentfulPaintMs: paints.firstContentfulPaint,
      firstScreenJsGzipBytes: await total("first screen"),
      firstScreenJsFiles: scripts.get("first screen")?.length ?? 0,
      signInScreenJsGzipBytes: await total("sign-in screen"),
      signInToHijriMs,
      readerFirstPageMs,
      readerJsGzipBytes: await total("reader"),
      repeatVisitFirstContentfulPaintMs: repeatVisit.firstContentfulPaint,
    };
  } finally {
    await phone.close();
  }
}

/** Runs in which the browser recorded no such figure are left out. */
function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function row(name: string, value: string, target = ""): string {
  return `${name.padEnd(46)} ${value.padStart(10)}  ${target}`;
}

const service = await startService();
let browser: Browser | undefined;
try {
  const reader = await signUpReader(service.baseUrl, "Bench Reader");
  browser = await launchChromium();
  // One unmeasured run, so the service's first replies and the disk cache do not count against run one.
  await measureOnce(browser, service.baseUrl, reader.email, reader.password);
  const runs: Run[] = [];
  for (let index = 0; index < RUNS; index++) {
    const run = await measureOnce(browser, service.baseUrl, reader.email, reader.password);
    console.log(`run ${index + 1}: ${Object.entries(run).map(([name, value]) => `${name} ${Math.round(value)}`).join(", ")}`);
    runs.push(run);
  }

  const ms = (pick: (run: Run) => number) => `${median(runs.map(pick)).toFixed(0)} ms`;
  const kb = (pick: (run: Run) => number) => `${(median(runs.map(pick)) / 1024).toFixed(1)} KB`;
  const firstPaint = median(runs.map((run) => run.firstPaintMs));
  const firstScreenKb = median(runs.map((run) => run.firstScreenJsGzipBytes)) / 1024;
  console.log(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, 412x915 phone, local service; median of ${RUNS} runs after a warm-up`);
  console.log(row("first screen: first paint", ms((run) => run.firstPaintMs), `target <= ${TARGET_FIRST_PAINT_MS} ms: ${firstPaint <= TARGET_FIRST_PAINT_MS ? "met" : "MISSED"}`));
  console.log(row("first screen: first contentful paint", ms((run) => run.firstContentfulPaintMs)));
  console.log(
    row(
      `first screen: JavaScript, gzip (${median(runs.map((run) => run.firstScreenJsFiles))} files)`,
      kb((run) => run.firstScreenJsGzipBytes),
      `target <= ${TARGET_FIRST_SCREEN_JS_KB} KB: ${firstScreenKb <= TARGET_FIRST_SCREEN_JS_KB ? "met" : "MISSED"}`,
    ),
  );
  console.log(row("later start: first contentful paint", ms((run) => run.repeatVisitFirstContentfulPaintMs)));
  console.log(row("sign-in screen: further JavaScript, gzip", kb((run) => run.signInScreenJsGzipBytes)));
  console.log(row("sign-in pressed -> home's Hijri date shown", ms((run) => run.signInToHijriMs)));
  console.log(row("reader opened -> first page drawn", ms((run) => run.readerFirstPageMs)));
  console.log(row("reader: JavaScript loaded on opening, gzip", kb((run) => run.readerJsGzipBytes)));
} finally {
  await browser?.close();
  await service.stop();
}
