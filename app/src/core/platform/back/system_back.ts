import type { AppNavigator } from "../../../common/routes/navigator";

/** The parts of window.history that the back key binding uses. */
export interface BackHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateLike {
  readonly state: unknown;
}

/** The parts of window that the back key binding uses. */
export interface BackWindow {
  addEventListener(type: "popstate", listener: (event: PopStateLike) => void): void;
  addEventListener(type: "pageshow", listener: (event: { persisted: boolean }) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateLike) => void): void;
  removeEventListener(type: "pageshow", listener: (event: { persisted: boolean }) => void): void;
  close(): void;
  matchMedia(query: string): { matches: boolean };
}

export type BackNavigator = Pick<AppNavigator, "handleSystemBack" | "exitApp" | "stack">;

const SENTINEL_KEY = "velkoraBackSentinel";

function isSentinel(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true;
}

function isInstalled(win: BackWindow): boolean {
  return win.matchMedia("(display-mode: standalone)").matches || win.matchMedia("(display-mode: fullscreen)").matches;
}

/**
 * Routes the phone's back key and the browser's back button to the navigator. One extra history entry
 * (the sentinel) sits on top of the page's own, so a back press lands on the page's entry and fires
 * popstate instead of leaving; after the navigator has handled it the sentinel is put back, unless the
 * navigator decided to leave the app.
 */
export function bindSystemBack(
  navigator: BackNavigator,
  history: BackHistory = window.history,
  win: BackWindow = window,
): () => void {
  let exiting = false;

  // A reload keeps the history, so the sentinel may be there already.
  const arm = () => {
    if (!isSentinel(history.state)) history.pushState({ [SENTINEL_KEY]: true }, "");
  };

  const onPopState = (event: PopStateLike) => {
    // A forward step onto the sentinel is no back press.
    if (isSentinel(event.state)) return;
    exiting = false;
    navigator.handleSystemBack();
    if (!exiting) arm();
  };

  const onPageShow = (event: { persisted: boolean }) => {
    // Restored from the back-forward cache after leaving: the back key must work again.
    if (!event.persisted) return;
    exiting = false;
    arm();
  };

  const previousExit = navigator.exitApp;
  navigator.exitApp = () => {
    exiting = true;
    // From the sentinel two steps lead off the app, from the page's own entry one.
    history.go(isSentinel(history.state) ? -2 : -1);
    // An installed app has no page to go back to; closing its window is what leaving means there.
    if (isInstalled(win)) win.close();
  };

  // If leaving did not happen (nothing to go back to and a window that may not close), the next move
  // inside the app gives the back key back to the app.
  const unsubscribe = navigator.stack.subscribe(() => {
    if (!exiting) return;
    exiting = false;
    arm();
  });

  win.addEventListener("popstate", onPopState);
  win.addEventListener("pageshow", onPageShow);
  arm();

  return () => {
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("pageshow", onPageShow);
    unsubscribe();
    navigator.exitApp = previousExit;
  };
}
