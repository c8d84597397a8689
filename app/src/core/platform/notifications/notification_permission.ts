let pending: Promise<NotificationPermission> | null = null;

/**
 * The browser's one notification permission. Push and local notifications both ask for it during
 * start-up; sharing the request keeps that to a single prompt.
 */
export function requestNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === "undefined") return Promise.resolve("denied");
  if (Notification.permission !== "default") return Promise.resolve(Notification.permission);
  pending ??= Promise.resolve(Notification.requestPermission())
    .then(() => Notification.permission)
    .finally(() => {
      pending = null;
    });
  return pending;
}

export function currentNotificationPermission(): NotificationPermission {
  return typeof Notification === "undefined" ? "denied" : Notification.permission;
}
