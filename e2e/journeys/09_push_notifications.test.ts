import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "../support/chromium";
import { startService, type RunningService } from "../support/service";
import { openPhone, seeText, type Phone } from "../support/phone";
import { signUpReader, storeSession } from "../support/accounts";
import { PushDelivery, waitForNotifications, type ShownNotification } from "../support/push";

const EID = { title: "Eid Mubarak", body: "The moon has been sighted", data: { target: "velkora" } };
const DATA_ONLY = { data: { target: "velkora", refresh: "events" } };
/** Push events reach the worker in order, so this one arriving means the message before it was handled. */
const MARKER = { title: "Marker", body: "Sent after the data-only message", data: {} };

const byTitle = (notifications: ShownNotification[]) => [...notifications].sort((a, b) => a.title.localeCompare(b.title));

describe("journey 9: an administrator's push message reaches a reader", () => {
  let service: RunningService;
  let browser: Browser;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    browser = await launchChromium();
  });

  afterEach(async () => {
    await phone?.close();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  async function readerAtHome(): Promise<Phone> {
    const reader = await signUpReader(service.baseUrl);
    const opened = await openPhone(browser, service.baseUrl);
    await storeSession(opened.context, reader);
    await opened.page.goto("/");
    await seeText(opened.page, "Pakistan");
    return opened;
  }

  it("shows a message that arrives while the home is visible once, with its title and body; a data-only message shows none", async () => {
    phone = await readerAtHome();
    const push = await PushDelivery.forApp(phone.page, service.baseUrl);

    await push.deliver(EID);
    expect(await waitForNotifications(phone.page, 1)).toEqual([{ title: EID.title, body: EID.body }]);
    // The window showed it, as its own local notification, not the worker.
    await phone.waitForConsole(`Notification shown: ${EID.title}`);

    await push.deliver(DATA_ONLY);
    await push.deliver(MARKER);
    await phone.waitForConsole(`Notification shown: ${MARKER.title}`);
    expect(byTitle(await waitForNotifications(phone.page, 2))).toEqual([
      { title: EID.title, body: EID.body },
      { title: MARKER.title, body: MARKER.body },
    ]);
    expect(phone.console.filter((line) => line.text.startsWith("Background Notification"))).toEqual([]);
    await seeText(phone.page, "Pakistan");
    expect(phone.pageErrors).toEqual([]);
  });

  it("has the service worker show a message itself when no window of the app is open", async () => {
    phone = await readerAtHome();
    const worker = await phone.serviceWorker();
    const push = await PushDelivery.forApp(phone.page, service.baseUrl);
    await phone.page.goto("about:blank");

    await push.deliver(EID);
    await phone.waitForConsole(`Background Notification: ${EID.title}`);
    const shown = await worker.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const notifications = await scope.registration.getNotifications();
      return notifications.map((notification) => ({ title: notification.title, body: notification.body }));
    });
    expect(shown).toEqual([{ title: EID.title, body: EID.body }]);
    expect(phone.console.some((line) => line.text.startsWith("Notification shown:"))).toBe(false);
  });
});
