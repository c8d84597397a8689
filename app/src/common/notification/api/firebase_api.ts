import type { PushMessage, PushMessaging } from "../../../core/platform/push/push_messaging";
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from "../../../core/platform/notifications/local_notifications";
import { APP_ICON } from "../../../core/platform/notifications/local_notifications";
import { withTimeout } from "../../../core/platform/with_timeout";

export { _handleBackgroundMessage } from "./background_message_handler";

export const highImportanceChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications",
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/**
 * How long start-up waits for each step. The first screen waits for the permission answer, but a
 * prompt that the browser never shows, or a push service that cannot be reached, must not keep it away.
 */
export const setupWaitMs = {
  permission: 5_000,
  token: 3_000,
  localNotifications: 3_000,
  pushNotifications: 3_000,
} as const;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const messageIds = new WeakMap<PushMessage, number>();

/** Tied to the message object, not its content, so two equal messages show as two notifications. */
function notificationIdOf(message: PushMessage): number {
  let id = messageIds.get(message);
  if (id === undefined) {
    id = Math.floor(Math.random() * 0x7fffffff);
    messageIds.set(message, id);
  }
  return id;
}

/** A tap on a notification that the app showed itself. */
export function handleNotificationTap(response: NotificationResponse): void {
  if (response.payload !== null && response.payload !== "") console.log(`Notification payload: ${response.payload}`);
}

export class NotificationService {
  /** Asks for the permission to notify; the answer is only logged. */
  static async requestPermission(notifications: LocalNotifications): Promise<void> {
    const granted = await notifications.requestPermission();
    console.log(granted ? "Notification permission granted" : "Notification permission denied");
  }
}

/** The push set-up of the process: permission, token, local notifications and message listeners. */
export class FirebaseApi {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
  ) {}

  /** Resolves once every step has finished, failed or run out of time; a failure is logged, never thrown. */
  async initNotification(): Promise<void> {
    await this.step("Asking for the notification permission", setupWaitMs.permission, () => this.messaging.requestPermission());
    NotificationService.requestPermission(this.localNotifications).catch((error: unknown) => {
      console.log(`Notification permission request failed: ${describe(error)}`);
    });
    await this.step("Getting the device token", setupWaitMs.token, () => this.messaging.getToken());
    await this.step("Setting up local notifications", setupWaitMs.localNotifications, () => this._initLocalNotification());
    await this.step("Setting up push messages", setupWaitMs.pushNotifications, () => this._initPushNotification());
  }

  private async step(what: string, waitMs: number, run: () => Promise<unknown>): Promise<void> {
    try {
      await withTimeout(run(), waitMs, what);
    } catch (error) {
      console.log(`Push set-up: ${describe(error)}; going on without it`);
    }
  }

  private async _initLocalNotification(): Promise<void> {
    await this.localNotifications.initialize({ defaultIcon: APP_ICON, onTap: handleNotificationTap });
    await this.localNotifications.createChannel(highImportanceChannel);
  }

  private async _initPushNotification(): Promise<void> {
    this.messaging
      .getInitialMessage()
      .then((message) => this._handleMessage(message))
      .catch((error: unknown) => console.log(`Reading the launch message failed: ${describe(error)}`));
    this.messaging.onMessageOpenedApp((message) => this._handleMessage(message));
    // The background handler lives in the service worker, which runs it without this object.
    this.messaging.onMessage((message) => {
      this._showNotification(message).catch((error: unknown) => {
        console.log(`Showing a notification failed: ${describe(error)}`);
      });
    });
  }

  private async _showNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (notification === null) return;
    await this.localNotifications.show({
      id: notificationIdOf(message),
      title: notification.title,
      body: notification.body,
      channelId: highImportanceChannel.id,
      payload: JSON.stringify(message.data),
    });
  }

  private _handleMessage(message: PushMessage | null): void {
    if (message === null) return;
    console.log(`Notification received: ${message.notification?.title ?? "null"}`);
    console.log(`Notification body: ${message.notification?.body ?? "null"}`);
  }
}
