import type { Browser, BrowserContext, ConsoleMessage, Page, Worker } from "playwright-core";

/** A mid-sized Android phone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36",
} as const;

const WAIT_MS = 15_000;

export interface ConsoleLine {
  source: "page" | "worker";
  text: string;
}

/** A phone with the app open, and every console line its page and service worker wrote. */
export interface Phone {
  context: BrowserContext;
  page: Page;
  console: ConsoleLine[];
  /** Uncaught errors of the page: a journey ends with none. */
  pageErrors: Error[];
  waitForConsole(text: string | RegExp, timeoutMs?: number): Promise<ConsoleLine>;
  serviceWorker(): Promise<Worker>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Answered "granted" without a prompt unless false. */
  notifications?: boolean;
  locale?: string;
  /** The phone's clock zone; the service's default zone unless a journey needs another. */
  timeZone?: string;
}

function matches(line: ConsoleLine, text: string | RegExp): boolean {
  return typeof text === "string" ? line.text.includes(text) : text.test(line.text);
}

export async function openPhone(browser: Browser, baseUrl: string, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: baseUrl,
    locale: options.locale ?? "en-US",
    timezoneId: options.timeZone ?? "Asia/Karachi",
  });
  if (options.notifications !== false) await context.grantPermissions(["notifications"], { origin: baseUrl });
  const lines: ConsoleLine[] = [];
  const waiters = new Set<{ text: string | RegExp; resolve: (line: ConsoleLine) => void }>();
  const record = (source: ConsoleLine["source"]) => (message: ConsoleMessage) => {
    const line = { source, text: message.text() };
    lines.push(line);
    for (const waiter of [...waiters]) if (matches(line, waiter.text)) waiter.resolve(line);
  };
  const watchedWorkers = new Set<Worker>();
  const watchWorker = (worker: Worker) => {
    if (watchedWorkers.has(worker)) return;
    watchedWorkers.add(worker);
    worker.on("console", record("worker"));
  };
  context.on("serviceworker", watchWorker);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  page.on("console", record("page"));

  return {
    context,
    page,
    console: lines,
    pageErrors,
    waitForConsole(text, timeoutMs = WAIT_MS) {
      const seen = lines.find((line) => matches(line, text));
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise<ConsoleLine>((resolve, reject) => {
        const waiter = {
          text,
          resolve: (line: ConsoleLine) => {
            clearTimeout(timer);
            waiters.delete(waiter);
            resolve(line);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`no console line ${String(text)} within ${timeoutMs} ms; seen:\n${lines.map((line) => `  [${line.source}] ${line.text}`).join("\n")}`));
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    async serviceWorker() {
      const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker", { timeout: WAIT_MS }));
      watchWorker(worker);
      return worker;
    },
    async close() {
      await context.close();
    },
  };
}

/** Waits until the text is on screen, as a person would look for it. */
export async function seeText(page: Page, text: string | RegExp, timeoutMs = WAIT_MS): Promise<void> {
  await page.getByText(text).first().waitFor({ state: "visible", timeout: timeoutMs });
}

/** Starts the app at its own address and waits until its first screen shows the text. */
export async function openApp(page: Page, text: string | RegExp): Promise<void> {
  await page.goto("/");
  await seeText(page, text);
}
