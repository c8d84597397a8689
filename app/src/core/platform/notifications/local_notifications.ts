import { Facility } from "../facility";
import { appServiceWorker, type ServiceWorkerLink } from "../service_worker/app_service_worker";
import type { ShownNotificationData } from "../service_worker/worker_messages";
import { requestNotificationPermission } from "./notification_permission";

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** The platform's level: 4 is high, 3 the default. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  /** Notifications with different ids are shown side by side; one with the same id replaces the earlier. */
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export interface NotificationResponse {
  payload: string | null;
}

export type NotificationTapHandler = (response: NotificationResponse) => void;

export interface LocalNotificationSettings {
  defaultIcon: string;
  onTap: NotificationTapHandler;
}

/** Notifications the app shows itself, and what a tap on one of them hands back. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel unless one with its id exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Asks for the permission to notify; true when it is granted. */
  requestPermission(): Promise<boolean>;
}

export const APP_ICON = "/icons/icon-192.png";
export const BADGE_ICON = "/icons/badge-96.png";

/** Shown through the service worker's registration, so a tap reaches the worker even after the page is gone. */
export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private icon = APP_ICON;
  private stopListening: (() => void) | null = null;

  constructor(private readonly worker: ServiceWorkerLink = appServiceWorker) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    if (settings.defaultIcon !== "") this.icon = settings.defaultIcon;
    this.stopListening?.();
    this.stopListening = this.worker.onMessage((message) => {
      if (message.type === "velkora-local-tap") settings.onTap({ payload: message.payload });
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.worker.ready();
    if (registration === null) throw new Error("Notifications need the service worker, which is not running");
    const data: ShownNotificationData = { origin: "local", payload: notification.payload };
    await registration.showNotification(notification.title ?? "", {
      body: notification.body ?? "",
      tag: `${notification.channelId}:${notification.id}`,
      icon: this.icon,
      badge: BADGE_ICON,
      data,
      silent: this.channels.get(notification.channelId)?.playSound === false,
    });
    console.log(`Notification shown: ${notification.title ?? "null"}`);
  }

  async requestPermission(): Promise<boolean> {
    return (await requestNotificationPermission()) === "granted";
  }
}

/** Keeps what was shown and lets a test tap it. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  permissionAnswer: () => Promise<boolean> = async () => true;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  requestPermission(): Promise<boolean> {
    return this.permissionAnswer();
  }

  /** What a tap on a shown notification does. */
  tap(notification: LocalNotification): void {
    this.settings?.onTap({ payload: notification.payload });
  }
}

export const localNotifications = new Facility<LocalNotifications>(() => new WebLocalNotifications());
