/*
 * Runs FirebaseApi against fake messaging and fake local notifications, and reads the outcome from
 * the list of shown notifications and the spied console. The fakes get their answers before
 * initNotification runs; afterwards messages are delivered, opened or tapped. The cases separate
 * what is shown from what is only logged, and check that start-up finishes when a set-up step is
 * denied, fails or hangs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { FakePushMessaging, type PushMessage } from "../../../core/platform/push/push_messaging";
import { FakeLocalNotifications } from "../../../core/platform/notifications/local_notifications";
import { FirebaseApi, _handleBackgroundMessage, setupWaitMs } from "./firebase_api";

/**
 * A promise that never settles, for steps that only their timeout can end.
 */
const never = <T>() => new Promise<T>(() => undefined);

function message(title: string | null, body: string | null, data: Record<string, string> = {}): PushMessage {
  // Two nulls make a data-only message without a notification object; a single null keeps the
  // object with that one part empty.
  return { notification: title === null && body === null ? null : { title, body }, data };
}

describe("FirebaseApi", () => {
  let messaging: FakePushMessaging;
  let notifications: FakeLocalNotifications;
  let log: MockInstance<typeof console.log>;
  // Reads the calls made so far, so it has to be called after the action under test.
  const lines = () => log.mock.calls.map((call) => String(call[0]));

  beforeEach(() => {
    messaging = new FakePushMessaging();
    notifications = new FakeLocalNotifications();
    log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function started(): Promise<FirebaseApi> {
    const api = new FirebaseApi(messaging, notifications);
    await api.initNotification();
    // Lets the steps that are not waited for (permission log, launch message) finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return api;
  }

  it("shows a foreground message on the high-importance channel, and a tap logs its payload", async () => {
    await started();
    messaging.deliver(message("Eid", "Eid Mubarak", { target: "velkora" }));
    // The listener starts showing the notification without waiting for it, so deliver may return
    // before the list has grown.
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));

    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: "Eid", body: "Eid Mubarak", channelId: "high_importance_channel", payload: '{"target":"velkora"}' });
    expect(notifications.channels.map((channel) => channel.id)).toEqual(["high_importance_channel"]);

    notifications.tap(shown!);
    expect(lines()).toContain('Notification payload: {"target":"velkora"}');
    // Foreground messages are shown, not logged; the "Notification received" lines belong to
    // messages that launched or reopened the app.
    expect(lines().filter((line) => line.startsWith("Notification received"))).toEqual([]);
  });

  it.each([
    ["a data-only message", message(null, null, { target: "velkora" }), 0],
    ["a message with only a title", message("Only title", null), 1],
    ["a message with only a body", message(null, "Only body"), 1],
  ])("shows %s as %i notifications", async (_name, pushed, count) => {
    await started();
    messaging.deliver(pushed);
    // The list starts empty, so waiting for a count of 0 would succeed at once and prove nothing.
    // One timer turn lets the pending promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifications.shown).toHaveLength(count);
  });

  it("shows two messages of equal content as two notifications", async () => {
    await started();
    messaging.deliver(message("Same", "Same body"));
    messaging.deliver(message("Same", "Same body"));
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    // The id belongs to the message object, and the helper builds a new object on each call, so
    // equal content still gets two ids.
    expect(notifications.shown[0]!.id).not.toBe(notifications.shown[1]!.id);
    expect(notifications.shown[0]!.payload).toBe("{}");
  });

  it("logs the message that launched the app once, and nothing on a normal start", async () => {
    messaging.initialMessage = message("Launch", null);
    await started();
    // The permission line comes first because that request starts before the launch message is
    // read. A null body is logged as the word "null".
    expect(lines().filter((line) => line.startsWith("Notification "))).toEqual([
      "Notification permission granted",
      "Notification received: Launch",
      "Notification body: null",
    ]);

    log.mockClear();
    // started() uses whatever this variable holds, so a new fake with no launch message set gives
    // a second, ordinary start.
    messaging = new FakePushMessaging();
    await started();
    expect(lines().some((line) => line.startsWith("Notification received"))).toBe(false);
  });

  it("logs a message that reopened the app, without showing it", async () => {
    await started();
    messaging.open(message("Opened", "From the tray"));
    expect(lines()).toEqual(expect.arrayContaining(["Notification received: Opened", "Notification body: From the tray"]));
    expect(notifications.shown).toEqual([]);
  });

  it("logs a denied permission and still sets everything up", async () => {
    // The logged line follows the local notifications' answer of false; the messaging answer is
    // awaited but not looked at. The listeners are registered either way.
    messaging.permissionAnswer = async () => ({ authorizationStatus: "denied" });
    notifications.permissionAnswer = async () => false;
    await started();
    expect(lines()).toContain("Notification permission denied");
    messaging.deliver(message("After denial", "body"));
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
  });

  it.each([
    ["the permission prompt is never answered", (fake: FakePushMessaging) => (fake.permissionAnswer = never)],
    ["the token never arrives", (fake: FakePushMessaging) => (fake.tokenAnswer = never)],
    ["the token request fails", (fake: FakePushMessaging) => (fake.tokenAnswer = () => Promise.reject(new Error("offline")))],
  ])("finishes start-up when %s", async (_name, breakIt) => {
    // Must come before initNotification, so that the time limits it sets run on the fake clock.
    vi.useFakeTimers();
    breakIt(messaging);
    // Start-up does not wait for this request, so it may hang in every row without delaying the
    // end.
    notifications.permissionAnswer = never;
    let finished = false;
    void new FirebaseApi(messaging, notifications).initNotification().then(() => (finished = true));

    // 5000 + 3000 = 8000 ms covers the permission and token limits together. Each row breaks just
    // one of these steps, and the async form lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(setupWaitMs.permission + setupWaitMs.token);
    expect(finished).toBe(true);
    expect(lines().some((line) => line.startsWith("Push set-up: "))).toBe(true);
    messaging.deliver(message("Still shown", "body"));
    // Moving on by 0 ms lets the promise callbacks started by deliver run.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.shown).toHaveLength(1);
  });

  it("keeps going when a foreground notification cannot be shown", async () => {
    await started();
    notifications.show = () => Promise.reject(new Error("no worker"));
    // The rejection arrives later, inside a promise whose catch logs it, so deliver itself returns
    // normally.
    expect(() => messaging.deliver(message("Broken", "body"))).not.toThrow();
    await vi.waitFor(() => expect(lines()).toContain("Showing a notification failed: no worker"));
  });

  // The second message has no notification object; optional chaining then falls through to the
  // word "null" instead of throwing.
  it.each([
    [message("Eid", "Mubarak"), "Background Notification: Eid"],
    [message(null, null, { a: "b" }), "Background Notification: null"],
  ])("writes the background line for %j", (pushed, line) => {
    _handleBackgroundMessage(pushed);
    expect(lines()).toEqual([line]);
  });
});
