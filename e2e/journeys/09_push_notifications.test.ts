/*
 * Delivers push messages to the app's service worker and checks who shows them: the open window,
 * or the worker when the app has no window. The two cases are told apart by their console lines,
 * "Notification shown:" from the window and "Background Notification:" from the worker. Each test
 * waits for the line it expects before it checks that the other is absent.
 */
import { describe, expect, it } from "vitest";
import { useJourney } from "../support/journey";
import { openApp, seeText, type Phone } from "../support/phone";
import { signUpReader } from "../support/accounts";
import { PushDelivery, waitForNotifications, type ShownNotification } from "../support/push";

const EID = { title: "Eid Mubarak", body: "The moon has been sighted", data: { target: "velkora" } };
/**
 * With neither title nor body there is nothing to show, which is what sets this message apart from
 * the other two.
 */
const DATA_ONLY = { data: { target: "velkora", refresh: "events" } };
/** Push events reach the worker in order, so this one arriving means the message before it was handled. */
const MARKER = { title: "Marker", body: "Sent after the data-only message", data: {} };

/**
 * Sorts a copy, so the caller's list keeps its order and the comparison does not depend on the
 * order in which notifications are listed.
 */
const byTitle = (notifications: ShownNotification[]) => [...notifications].sort((a, b) => a.title.localeCompare(b.title));

describe("journey 9: an administrator's push message reaches a reader", () => {
  const journey = useJourney();

  async function readerAtHome(): Promise<Phone> {
    const phone = await journey.openPhoneSignedIn(await signUpReader(journey.service.baseUrl));
    await openApp(phone.page, "Pakistan");
    return phone;
  }

  it("shows a message that arrives while the home is visible once, with its title and body; a data-only message shows none", async () => {
    const phone = await readerAtHome();
    const push = await PushDelivery.forApp(phone.page, journey.service.baseUrl);

    await push.deliver(EID);
    expect(await waitForNotifications(phone.page, 1)).toEqual([{ title: EID.title, body: EID.body }]);
    // The window showed it, as its own local notification, not the worker.
    await phone.waitForConsole(`Notification shown: ${EID.title}`);

    await push.deliver(DATA_ONLY);
    await push.deliver(MARKER);
    await phone.waitForConsole(`Notification shown: ${MARKER.title}`);
    // Three messages were delivered and two notifications are expected, so the data-only one left
    // no trace.
    expect(byTitle(await waitForNotifications(phone.page, 2))).toEqual([
      { title: EID.title, body: EID.body },
      { title: MARKER.title, body: MARKER.body },
    ]);
    expect(phone.console.filter((line) => line.text.startsWith("Background Notification"))).toEqual([]);
    await seeText(phone.page, "Pakistan");
    expect(phone.pageErrors).toEqual([]);
  });

  it("has the service worker show a message itself when no window of the app is open", async () => {
    const phone = await readerAtHome();
    // The worker's handle is taken while the app is still open, because the page is about to leave
    // it.
    const worker = await phone.serviceWorker();
    const push = await PushDelivery.forApp(phone.page, journey.service.baseUrl);
    // A blank page is not a window of the app, so the worker finds none to hand the message to.
    await phone.page.goto("about:blank");

    await push.deliver(EID);
    await phone.waitForConsole(`Background Notification: ${EID.title}`);
    // The list is read inside the worker, since the blank page has no access to the app's
    // registration.
    const shown = await worker.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const notifications = await scope.registration.getNotifications();
      return notifications.map((notification) => ({ title: notification.title, body: notification.body }));
    });
    expect(shown).toEqual([{ title: EID.title, body: EID.body }]);
    expect(phone.console.some((line) => line.text.startsWith("Notification shown:"))).toBe(false);
  });
});
