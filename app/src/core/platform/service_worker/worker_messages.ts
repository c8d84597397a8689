/**
 * What the service worker and the app's windows say to each other. This module is shared by both
 * programs, so it uses neither the window's nor the worker's globals.
 */

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message as the app reads it: an optional notification part and a map of texts. */
export interface PushMessage {
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

/** Tells a notification that the window showed apart from one the worker showed for a push. */
export type NotificationOrigin = "local" | "push";

/** What the notifications this app shows carry in their `data`. */
export interface ShownNotificationData {
  origin: NotificationOrigin;
  /** Local notifications: the payload text given to show(). */
  payload?: string;
  /** Push notifications: the message itself, handed to the app when the notification is tapped. */
  message?: PushMessage;
}

export type WorkerToWindowMessage =
  | { type: "velkora-push"; message: PushMessage }
  | { type: "velkora-push-opened"; message: PushMessage }
  | { type: "velkora-local-tap"; payload: string | null };

/** The query parameter that carries the tapped message into a window the worker opens. */
export const LAUNCH_MESSAGE_PARAMETER = "launchMessage";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === "string") map[key] = entry;
    else if (entry !== null && entry !== undefined) map[key] = typeof entry === "object" ? JSON.stringify(entry) : String(entry);
  }
  return map;
}

/**
 * Reads a push payload: either our service's flat {title, body, data} or the nested
 * {notification: {title, body}, data} form. A payload with neither title nor body is data-only.
 */
export function decodePushPayload(value: unknown): PushMessage {
  if (!isRecord(value)) return { notification: null, data: {} };
  const part = isRecord(value.notification) ? value.notification : value;
  const title = optionalText(part.title);
  const body = optionalText(part.body);
  return {
    notification: title === null && body === null ? null : { title, body },
    data: textMap(value.data),
  };
}

/** Parses the text of a push; text that is not JSON is taken as the body of a message without title. */
export function decodePushText(text: string): PushMessage {
  if (text.trim() === "") return { notification: null, data: {} };
  try {
    return decodePushPayload(JSON.parse(text));
  } catch {
    return { notification: { title: null, body: text }, data: {} };
  }
}

export function isPushMessage(value: unknown): value is PushMessage {
  if (!isRecord(value) || !isRecord(value.data)) return false;
  if (!Object.values(value.data).every((entry) => typeof entry === "string")) return false;
  if (value.notification === null) return true;
  if (!isRecord(value.notification)) return false;
  const { title, body } = value.notification;
  return (title === null || typeof title === "string") && (body === null || typeof body === "string");
}

export function isWorkerToWindowMessage(value: unknown): value is WorkerToWindowMessage {
  if (!isRecord(value)) return false;
  switch (value.type) {
    case "velkora-push":
    case "velkora-push-opened":
      return isPushMessage(value.message);
    case "velkora-local-tap":
      return value.payload === null || typeof value.payload === "string";
    default:
      return false;
  }
}

export function readShownNotificationData(value: unknown): ShownNotificationData | null {
  if (!isRecord(value)) return null;
  if (value.origin === "local") {
    return { origin: "local", ...(typeof value.payload === "string" ? { payload: value.payload } : {}) };
  }
  if (value.origin === "push" && isPushMessage(value.message)) return { origin: "push", message: value.message };
  return null;
}

