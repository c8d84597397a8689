import type { CDPSession, Page } from "playwright-core";

export interface ShownNotification {
  title: string;
  body: string;
}

const WAIT_MS = 15_000;

/**
 * Push messages through the DevTools Protocol: no push service is reachable here, so the test hands
 * the message straight to the service worker, as the browser would on a real delivery.
 */
export class PushDelivery {
  private constructor(
    private readonly session: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  /** Waits until the app's worker is active; `page` may be any page of the phone's browser context. */
  static async forApp(page: Page, origin: string): Promise<PushDelivery> {
    const session = await page.context().newCDPSession(page);
    const scope = `${origin}/`;
    const registrationId = new Promise<string>((resolve, reject) => {
      const registrations = new Map<string, string>();
      const timer = setTimeout(() => reject(new Error(`no active service worker for ${scope} within ${WAIT_MS} ms`)), WAIT_MS);
      session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: updated }) => {
        for (const registration of updated) {
          if (registration.isDeleted) registrations.delete(registration.registrationId);
          else registrations.set(registration.registrationId, registration.scopeURL);
        }
      });
      session.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
        for (const version of versions) {
          if (version.status === "activated" && registrations.get(version.registrationId) === scope) {
            clearTimeout(timer);
            resolve(version.registrationId);
          }
        }
      });
    });
    await session.send("ServiceWorker.enable");
    return new PushDelivery(session, origin, await registrationId);
  }

  async deliver(payload: unknown): Promise<void> {
    await this.session.send("ServiceWorker.deliverPushMessage", {
      origin: this.origin,
      registrationId: this.registrationId,
      data: JSON.stringify(payload),
    });
  }

  async detach(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }
}

/** The notifications of the app's worker registration that the phone shows now. */
export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    return notifications.map((notification) => ({ title: notification.title, body: notification.body }));
  });
}

/**
 * Waits until the phone shows at least `count` notifications, and gives them. Polled from here: a
 * page-side predicate that returns a promise would count as true at once.
 */
export async function waitForNotifications(page: Page, count: number): Promise<ShownNotification[]> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const shown = await shownNotifications(page);
    if (shown.length >= count) return shown;
    if (Date.now() > deadline) throw new Error(`${shown.length} of ${count} notifications shown within ${WAIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
