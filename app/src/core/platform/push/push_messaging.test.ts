/*
 * Drives WebPushMessaging against a scripted browser and push service: a fake push manager, a
 * stubbed fetch and Notification, and a service worker link. Before each test these are rebuilt in
 * their working state, and a test then changes what it needs before it calls subscribeToTopic or
 * getToken. The calls recorded by the push manager and by fetch show which key was used and which
 * subscription was sent. The failing cases of subscribeToTopic must reject with a readable
 * message, those of getToken must resolve to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceWorkerLink } from "../service_worker/app_service_worker";
import { WebPushMessaging, base64UrlToBytes } from "./push_messaging";

const KEY_BYTES = Uint8Array.from({ length: 65 }, (_, index) => (index * 37 + 4) % 256);
/**
 * 65 bytes become 87 characters, which is no multiple of four, and base64url adds no padding, so
 * the decoder has to manage without it.
 */
const KEY_TEXT = Buffer.from(KEY_BYTES).toString("base64url");
/**
 * As long as KEY_BYTES but different in content (it starts with 0, the other with 4), so a
 * comparison of lengths alone would take the two keys for the same.
 */
const OTHER_KEY = Uint8Array.from({ length: 65 }, (_, index) => index);

class FakeSubscription {
  unsubscribed = false;
  readonly options: { applicationServerKey: ArrayBuffer };

  constructor(
    readonly endpoint: string,
    key: Uint8Array,
  ) {
    // Copying first gives the subscription a buffer of its own that holds exactly the key's bytes.
    this.options = { applicationServerKey: new Uint8Array(key).buffer };
  }

  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    return true;
  }

  toJSON(): unknown {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: "p256dh-key", auth: "auth-key" } };
  }
}

class FakePushManager {
  current: FakeSubscription | null = null;
  readonly subscribeCalls: PushSubscriptionOptionsInit[] = [];
  /**
   * Tests replace this to make the browser refuse or never answer. By default the new subscription
   * carries the key it was asked for.
   */
  answer: (options: PushSubscriptionOptionsInit) => Promise<FakeSubscription> = async (options) =>
    new FakeSubscription("https://push.example/new", new Uint8Array(options.applicationServerKey as ArrayBuffer));

  async getSubscription(): Promise<FakeSubscription | null> {
    return this.current;
  }

  async subscribe(options: PushSubscriptionOptionsInit): Promise<FakeSubscription> {
    this.subscribeCalls.push(options);
    // The call is recorded before the answer is awaited, and a rejected answer leaves the current
    // subscription as it was.
    this.current = await this.answer(options);
    return this.current;
  }
}

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

function reply(status: number, body: unknown): Response {
  // A string goes out unchanged, so the HTML error page reaches the caller as a body that is not
  // JSON despite its content type.
  return new Response(typeof body === "string" ? body : JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

describe("WebPushMessaging", () => {
  let pushManager: FakePushManager;
  let registration: ServiceWorkerRegistration | null;
  let sent: Sent[];
  let answers: Record<string, () => Response>;
  let messaging: WebPushMessaging;

  beforeEach(() => {
    pushManager = new FakePushManager();
    registration = { pushManager } as unknown as ServiceWorkerRegistration;
    sent = [];
    answers = {
      "/api/push/vapidPublicKey": () => reply(200, { code: 200, success: true, data: { publicKey: KEY_TEXT }, message: "" }),
      "/api/push/subscribe": () => reply(200, { code: 200, success: true, data: { topic: "velkora" }, message: "Subscribed" }),
    };
    vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
      // Recorded before the answer is looked up, so the last entry is the latest request even when
      // that request fails.
      sent.push({ url, method: init?.method ?? "GET", body: init?.body === undefined ? null : JSON.parse(String(init.body)) });
      const answer = answers[url];
      if (answer === undefined) throw new TypeError(`unexpected request to ${url}`);
      return answer();
    });
    vi.stubGlobal("Notification", { permission: "granted" });
    // The functions read the registration variable when called, so a test can set it to null after
    // messaging has been built.
    const link: ServiceWorkerLink = {
      ready: async () => registration,
      activeRegistration: async () => registration,
      onMessage: () => () => undefined,
    };
    messaging = new WebPushMessaging(link);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("decodes the service's Base64url key into the bytes the Push API takes", () => {
    expect([...base64UrlToBytes(KEY_TEXT)]).toEqual([...KEY_BYTES]);
  });

  it("subscribes with the service's key and sends the subscription for the topic", async () => {
    await messaging.subscribeToTopic("velkora");

    expect(pushManager.subscribeCalls).toHaveLength(1);
    const options = pushManager.subscribeCalls[0]!;
    expect(options.userVisibleOnly).toBe(true);
    expect([...new Uint8Array(options.applicationServerKey as ArrayBuffer)]).toEqual([...KEY_BYTES]);
    expect(sent.at(-1)).toEqual({
      url: "/api/push/subscribe",
      method: "POST",
      body: { topic: "velkora", subscription: { endpoint: "https://push.example/new", expirationTime: null, keys: { p256dh: "p256dh-key", auth: "auth-key" } } },
    });
  });

  // The number is the count of expected new subscriptions; 1 also means that the old one must have
  // been unsubscribed.
  it.each([
    ["made with the current key, is reused", KEY_BYTES, 0, "https://push.example/old"],
    ["made with an earlier key, is replaced", OTHER_KEY, 1, "https://push.example/new"],
  ])("an existing subscription, %s", async (_name, key, subscribes, endpoint) => {
    const existing = new FakeSubscription("https://push.example/old", key);
    pushManager.current = existing;
    await messaging.subscribeToTopic("velkora");
    expect(pushManager.subscribeCalls).toHaveLength(subscribes);
    expect(existing.unsubscribed).toBe(subscribes === 1);
    expect(sent.at(-1)?.body).toMatchObject({ subscription: { endpoint } });
  });

  // The table is built before beforeEach has run, so each row wraps its change in a function that
  // the test calls later.
  it.each([
    ["the key cannot be read", () => (answers["/api/push/vapidPublicKey"] = () => reply(502, "<html>Bad Gateway</html>")), /Reading the push key/],
    ["the key reply is empty", () => (answers["/api/push/vapidPublicKey"] = () => reply(200, { success: true, data: {} })), /no publicKey/],
    ["the browser refuses", () => (pushManager.answer = () => Promise.reject(new Error("Registration failed - permission denied"))), /permission denied/],
    [
      "the service refuses the subscription",
      () => (answers["/api/push/subscribe"] = () => reply(400, { success: false, message: 'The field "subscription.endpoint" must be https' })),
      /subscription\.endpoint/,
    ],
    ["there is no service worker", () => (registration = null), /not available/],
  ])("fails with a readable error when %s", async (_name, breakIt, message) => {
    breakIt();
    await expect(messaging.subscribeToTopic("velkora")).rejects.toThrow(message);
  });

  it("gives up on a push service that never answers", async () => {
    vi.useFakeTimers();
    pushManager.answer = () => new Promise(() => undefined);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const subscribing = expect(messaging.subscribeToTopic("velkora")).rejects.toThrow(/did not finish/);
    // The async form also lets promise callbacks run, so a timer that is set only after earlier
    // awaits still fires within these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    await subscribing;
  });

  it.each([
    ["an existing subscription's endpoint", () => (pushManager.current = new FakeSubscription("https://push.example/old", KEY_BYTES)), "https://push.example/old"],
    ["a new subscription's endpoint when permitted", () => undefined, "https://push.example/new"],
    ["null while the permission is not given", () => vi.stubGlobal("Notification", { permission: "default" }), null],
    ["null while the worker is not active yet", () => (registration = null), null],
    ["null when subscribing is refused", () => (pushManager.answer = () => Promise.reject(new Error("refused"))), null],
  ])("gives as the token %s", async (_name, arrange, token) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    arrange();
    await expect(messaging.getToken()).resolves.toBe(token);
  });
});
