import { Facility } from "../facility";
import { Endpoints } from "../../../common/const/endpoints";
import { withTimeout } from "../with_timeout";
import { appServiceWorker, type ServiceWorkerLink } from "../service_worker/app_service_worker";
import { currentNotificationPermission, requestNotificationPermission } from "../notifications/notification_permission";
import { LAUNCH_MESSAGE_PARAMETER, decodePushText, isPushMessage, type PushMessage } from "../service_worker/worker_messages";

export type { PushMessage, PushNotificationPart } from "../service_worker/worker_messages";

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export type PushMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Push messages: permission, the device token, topics, and the messages that reach the app. */
export interface PushMessaging {
  /** Asks to show notifications (alert, badge and sound) and gives the answer. */
  requestPermission(): Promise<NotificationSettings>;
  /** The device token (on the web, the push subscription's endpoint); null where push is unavailable. */
  getToken(): Promise<string | null>;
  /** Subscribes this device to a broadcast topic; fails with a readable error. */
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose tap started the app, once; null afterwards and on a normal start. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while a window of the app is visible. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** Messages whose notification was tapped while the app was running. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
}

const REQUEST_WAIT_MS = 10_000;
/** Where no push service answers (headless browsers, blocked networks) subscribing never settles. */
const SUBSCRIBE_WAIT_MS = 10_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function statusOf(permission: NotificationPermission): AuthorizationStatus {
  if (permission === "granted") return "authorized";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

/** The VAPID public key arrives in unpadded Base64url, as the Push API's key option expects bytes. */
export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replaceAll("-", "+").replaceAll("_", "/").padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function sameBytes(left: ArrayBuffer | null, right: Uint8Array): boolean {
  if (left === null || left.byteLength !== right.byteLength) return false;
  const bytes = new Uint8Array(left);
  return bytes.every((byte, index) => byte === right[index]);
}

/** Reads a reply of the service: the envelope's data on success, else an error with its message. */
async function envelopeData(response: Response, what: string): Promise<unknown> {
  const body: unknown = await response.json().catch(() => {
    throw new Error(`${what}: the service answered ${response.status} without JSON`);
  });
  if (!isRecord(body)) throw new Error(`${what}: the service answered ${response.status} with no envelope`);
  if (!response.ok || (body.success !== true && body.sucess !== true)) {
    throw new Error(`${what}: ${typeof body.message === "string" ? body.message : `status ${response.status}`}`);
  }
  return body.data;
}

/** The launch message the service worker put into the address of the window it opened. */
function takeLaunchMessage(): PushMessage | null {
  if (typeof location === "undefined") return null;
  const url = new URL(location.href);
  const text = url.searchParams.get(LAUNCH_MESSAGE_PARAMETER);
  if (text === null) return null;
  url.searchParams.delete(LAUNCH_MESSAGE_PARAMETER);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  try {
    const parsed: unknown = JSON.parse(text);
    return isPushMessage(parsed) ? parsed : decodePushText(text);
  } catch {
    return null;
  }
}

/** The Push API through the app's service worker, subscribed with the service's VAPID key. */
export class WebPushMessaging implements PushMessaging {
  private launchMessageTaken = false;

  constructor(private readonly worker: ServiceWorkerLink = appServiceWorker) {}

  async requestPermission(): Promise<NotificationSettings> {
    return { authorizationStatus: statusOf(await requestNotificationPermission()) };
  }

  async getToken(): Promise<string | null> {
    try {
      const registration = await this.worker.activeRegistration();
      if (registration === null || registration.pushManager === undefined) return null;
      const existing = await withTimeout(registration.pushManager.getSubscription(), REQUEST_WAIT_MS, "Reading the push subscription");
      if (existing !== null) return existing.endpoint;
      if (currentNotificationPermission() !== "granted") return null;
      return (await this.subscribe(registration, await this.vapidPublicKey())).endpoint;
    } catch (error) {
      console.log(`No push token: ${describe(error)}`);
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const registration = await this.worker.ready();
    if (registration === null || registration.pushManager === undefined) {
      throw new Error("Push messages are not available in this browser");
    }
    const key = await this.vapidPublicKey();
    let subscription = await withTimeout(registration.pushManager.getSubscription(), REQUEST_WAIT_MS, "Reading the push subscription");
    // A subscription made with an earlier key of the service can no longer be delivered to.
    if (subscription !== null && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await this.subscribe(registration, key);
    const response = await withTimeout(
      fetch(`${Endpoints.baseUrl}/api/push/subscribe`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ topic, subscription: subscription.toJSON() }),
      }),
      REQUEST_WAIT_MS,
      "Sending the push subscription",
    );
    await envelopeData(response, "Sending the push subscription");
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchMessageTaken) return null;
    this.launchMessageTaken = true;
    return takeLaunchMessage();
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    return this.worker.onMessage((message) => {
      if (message.type === "velkora-push") listener(message.message);
    });
  }

  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    return this.worker.onMessage((message) => {
      if (message.type === "velkora-push-opened") listener(message.message);
    });
  }

  private async vapidPublicKey(): Promise<Uint8Array<ArrayBuffer>> {
    const response = await withTimeout(fetch(`${Endpoints.baseUrl}/api/push/vapidPublicKey`), REQUEST_WAIT_MS, "Reading the push key");
    const data = await envelopeData(response, "Reading the push key");
    if (!isRecord(data) || typeof data.publicKey !== "string" || data.publicKey === "") {
      throw new Error("Reading the push key: the reply has no publicKey");
    }
    return base64UrlToBytes(data.publicKey);
  }

  private subscribe(registration: ServiceWorkerRegistration, key: Uint8Array<ArrayBuffer>): Promise<PushSubscription> {
    return withTimeout(
      registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
      SUBSCRIBE_WAIT_MS,
      "Subscribing to push messages",
    );
  }
}

/** Answers as a test tells it to, and delivers the messages the test sends. */
export class FakePushMessaging implements PushMessaging {
  permissionAnswer: () => Promise<NotificationSettings> = async () => ({ authorizationStatus: "authorized" });
  tokenAnswer: () => Promise<string | null> = async () => "https://push.example/fake-endpoint";
  topicAnswer: (topic: string) => Promise<void> = async () => undefined;
  initialMessage: PushMessage | null = null;
  readonly subscribedTopics: string[] = [];
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();

  requestPermission(): Promise<NotificationSettings> {
    return this.permissionAnswer();
  }

  getToken(): Promise<string | null> {
    return this.tokenAnswer();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.topicAnswer(topic);
    this.subscribedTopics.push(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A tap on a message's notification while the app runs. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

export const pushMessaging = new Facility<PushMessaging>(() => new WebPushMessaging());
