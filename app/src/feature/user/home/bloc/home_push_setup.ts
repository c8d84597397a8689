import { BROADCAST_TOPIC } from "../../../../core/services/admin_service";
import { pushMessaging, type PushMessage, type PushMessaging } from "../../../../core/platform/push/push_messaging";

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the reader's home does for push messages each time it is set up: ask for the permission, join the
 * broadcast topic and listen for notifications that bring the app forward. Failures are console lines only.
 */
export class HomePushSetup {
  private stopped = false;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(private readonly push: PushMessaging = pushMessaging.get()) {}

  /** Starts the three steps side by side; the returned function ends the listening. */
  start(): () => void {
    void this.requestNotificationPermissions();
    void this.subscribeToTopic();
    void this.setupInteractedMessage();
    return () => this.stop();
  }

  async requestNotificationPermissions(): Promise<void> {
    try {
      const { authorizationStatus } = await this.push.requestPermission();
      if (authorizationStatus === "authorized") console.log("User granted permission");
      else if (authorizationStatus === "provisional") console.log("User granted provisional permission");
      else console.log("User declined or has not accepted permission");
    } catch (error) {
      console.log(`User declined or has not accepted permission: ${describe(error)}`);
    }
  }

  async subscribeToTopic(): Promise<void> {
    try {
      await this.push.subscribeToTopic(BROADCAST_TOPIC);
      console.log(`Subscribed to topic: ${BROADCAST_TOPIC}`);
    } catch (error) {
      console.log(`Failed to subscribe to topic: ${describe(error)}`);
    }
  }

  async setupInteractedMessage(): Promise<void> {
    try {
      const initial = await this.push.getInitialMessage();
      if (initial !== null) this._handleMessage(initial);
    } catch (error) {
      console.log(`The launching message could not be read: ${describe(error)}`);
    }
    if (this.stopped) return;
    this.unsubscribes.push(this.push.onMessageOpenedApp((message) => this._handleMessage(message)));
  }

  /** An opened notification only leaves a trace: the home is already the screen it leads to. */
  _handleMessage(message: PushMessage): void {
    console.log(`Opened from a notification: ${JSON.stringify(message)}`);
  }

  private stop(): void {
    this.stopped = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
