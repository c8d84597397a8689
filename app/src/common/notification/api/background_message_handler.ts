import type { PushMessage } from "../../../core/platform/service_worker/worker_messages";

/**
 * Runs in the service worker, which has none of the app's objects: a message that arrives while no
 * window of the app is visible is shown by the worker itself, and this only leaves its trace.
 */
export function _handleBackgroundMessage(message: PushMessage): void {
  console.log(`Background Notification: ${message.notification?.title ?? "null"}`);
}
