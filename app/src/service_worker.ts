/// <reference lib="webworker" />
import { _handleBackgroundMessage } from "./common/notification/api/background_message_handler";
import {
  LAUNCH_MESSAGE_PARAMETER,
  decodePushText,
  readShownNotificationData,
  type PushMessage,
  type ShownNotificationData,
  type WorkerToWindowMessage,
} from "./core/platform/service_worker/worker_messages";

declare const self: ServiceWorkerGlobalScope;

/** A new name drops every earlier cache when the worker that carries it activates. */
const SHELL_CACHE = "velkora-shell-v1";
const SHELL_URL = "/";
const APP_ICON = "/icons/icon-192.png";
const BADGE_ICON = "/icons/badge-96.png";
const SHELL_EXTRAS = ["/manifest.webmanifest", APP_ICON];
/** Paths the service answers itself: never cached, never answered with the app shell. */
const SERVICE_PATHS = ["/api/", "/uploads/", "/site/", "/site"];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isServicePath(pathname: string): boolean {
  return SERVICE_PATHS.some((prefix) => (prefix.endsWith("/") ? pathname.startsWith(prefix) : pathname === prefix));
}

/** Vite's build output: named with a content hash, so a cached copy never goes stale. */
function isHashedAsset(pathname: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(pathname);
}

/** The scripts, styles and fonts the page names, so the app starts offline after its first visit. */
function shellAssetsOf(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)) found.add(match[1]!);
  return [...found];
}

async function cacheShell(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  const page = await fetch(SHELL_URL, { cache: "no-cache" });
  if (!page.ok) return;
  await cache.put(SHELL_URL, page.clone());
  const assets = [...shellAssetsOf(await page.text()), ...SHELL_EXTRAS];
  await Promise.all(
    assets.map(async (asset) => {
      const response = await fetch(asset).catch(() => null);
      if (response?.ok === true) await cache.put(asset, response);
    }),
  );
}

self.addEventListener("install", (event) => {
  // An install without network still succeeds: the shell is cached on a later visit.
  event.waitUntil(cacheShell().catch((error: unknown) => console.log(`Could not cache the app shell: ${describe(error)}`)));
  void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== SHELL_CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

function cacheable(response: Response): boolean {
  return response.status === 200 && response.type === "basic";
}

/** Every address of the app returns the same page, so one cached copy serves all of them offline. */
async function appShell(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    const isPage = (response.headers.get("content-type") ?? "").startsWith("text/html");
    if (cacheable(response) && isPage) {
      const copy = response.clone();
      void caches.open(SHELL_CACHE).then((cache) => cache.put(SHELL_URL, copy));
    }
    return response;
  } catch (error) {
    const cached = await caches.match(SHELL_URL);
    if (cached !== undefined) return cached;
    throw error;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cached = await caches.match(request);
  if (cached !== undefined) return cached;
  const response = await fetch(request);
  if (cacheable(response)) {
    const copy = response.clone();
    void caches.open(SHELL_CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (cacheable(response)) {
      const copy = response.clone();
      void caches.open(SHELL_CACHE).then((cache) => cache.put(request, copy));
    }
    return response;
  } catch (error) {
    const cached = await caches.match(request);
    if (cached !== undefined) return cached;
    throw error;
  }
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || request.headers.has("range")) return;
  const url = new URL(request.url);
  // Replies of the service always come from the network: a stale date is worse than none.
  if (url.origin !== self.location.origin || isServicePath(url.pathname)) return;
  if (request.mode === "navigate") event.respondWith(appShell(request));
  else if (isHashedAsset(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(networkFirst(request));
});

async function appWindows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

async function deliverPush(message: PushMessage): Promise<void> {
  const visible = (await appWindows()).filter((client) => client.visibilityState === "visible");
  const target = visible.find((client) => client.focused) ?? visible[0];
  if (target !== undefined) {
    // The visible window shows it itself, as the app's own notification.
    const note: WorkerToWindowMessage = { type: "velkora-push", message };
    target.postMessage(note);
    return;
  }
  if (message.notification !== null) {
    const data: ShownNotificationData = { origin: "push", message };
    await self.registration.showNotification(message.notification.title ?? "", {
      body: message.notification.body ?? "",
      data,
      badge: BADGE_ICON,
      icon: APP_ICON,
    });
  }
  _handleBackgroundMessage(message);
}

self.addEventListener("push", (event) => {
  const message = decodePushText(event.data?.text() ?? "");
  event.waitUntil(deliverPush(message).catch((error: unknown) => console.log(`Could not deliver a push message: ${describe(error)}`)));
});

function noteForTap(data: ShownNotificationData | null): WorkerToWindowMessage | null {
  if (data?.origin === "local") return { type: "velkora-local-tap", payload: data.payload ?? null };
  if (data?.origin === "push" && data.message !== undefined) return { type: "velkora-push-opened", message: data.message };
  return null;
}

async function openApp(data: ShownNotificationData | null): Promise<void> {
  const windows = await appWindows();
  const existing = windows.find((client) => client.focused) ?? windows[0];
  const note = noteForTap(data);
  if (existing !== undefined) {
    const focused = await existing.focus().catch(() => existing);
    if (note !== null) focused.postMessage(note);
    return;
  }
  // A new window has no listener yet, so the tapped message travels in its address.
  const launch =
    data?.origin === "push" && data.message !== undefined
      ? `${SHELL_URL}?${LAUNCH_MESSAGE_PARAMETER}=${encodeURIComponent(JSON.stringify(data.message))}`
      : SHELL_URL;
  await self.clients.openWindow(launch);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = readShownNotificationData(event.notification.data);
  event.waitUntil(openApp(data).catch((error: unknown) => console.log(`Could not open the app: ${describe(error)}`)));
});
