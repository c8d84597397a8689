import { withTimeout } from "../with_timeout";
import { isWorkerToWindowMessage, type WorkerToWindowMessage } from "./worker_messages";

/** Where the service serves the built worker; its scope is the whole app. */
export const SERVICE_WORKER_URL = "/sw.js";

/** A first install caches the app shell, which may take a while on a slow network. */
const REGISTER_WAIT_MS = 10_000;

export type WorkerMessageListener = (message: WorkerToWindowMessage) => void;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the facilities need of the service worker; tests hand them a fake. */
export interface ServiceWorkerLink {
  ready(): Promise<ServiceWorkerRegistration | null>;
  activeRegistration(): Promise<ServiceWorkerRegistration | null>;
  onMessage(listener: WorkerMessageListener): () => void;
}

/** The app's one service worker, as this window sees it: its registration and what it posts here. */
export class AppServiceWorker implements ServiceWorkerLink {
  private registration: Promise<ServiceWorkerRegistration | null> | undefined;
  private readonly listeners = new Set<WorkerMessageListener>();
  private listening = false;

  constructor(private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker) {}

  /** Registers the worker on first use; null where the browser has none or it cannot start. */
  ready(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= this.register();
    return this.registration;
  }

  /**
   * The registration if its worker is active already; null on a first visit, while the worker is still
   * installing (it goes on in the background), so start-up does not wait for the install.
   */
  async activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    void this.ready();
    try {
      const existing = await this.container?.getRegistration("/");
      return existing?.active ? existing : null;
    } catch {
      return null;
    }
  }

  onMessage(listener: WorkerMessageListener): () => void {
    this.listen();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async register(): Promise<ServiceWorkerRegistration | null> {
    const container = this.container;
    if (container === undefined) {
      console.log("Service workers are not available in this browser");
      return null;
    }
    this.listen();
    try {
      await withTimeout(container.register(SERVICE_WORKER_URL, { scope: "/" }), REGISTER_WAIT_MS, "Registering the service worker");
      return await withTimeout(container.ready, REGISTER_WAIT_MS, "Starting the service worker");
    } catch (error) {
      console.log(`Service worker unavailable: ${describe(error)}`);
      // A later request tries again rather than keeping this failure for the whole session.
      this.registration = undefined;
      return null;
    }
  }

  private listen(): void {
    const container = this.container;
    if (this.listening || container === undefined) return;
    this.listening = true;
    container.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (!isWorkerToWindowMessage(event.data)) return;
      for (const listener of [...this.listeners]) listener(event.data);
    });
    // Messages posted before the page finished loading are held back until this call.
    container.startMessages();
  }
}

export const appServiceWorker = new AppServiceWorker();
