import { signal } from "../../core/state/observable";

export type ToastKind = "error" | "success" | "plain";

export interface ToastMessage {
  id: number;
  text: string;
  kind: ToastKind;
}

export interface SnackbarMessage {
  id: number;
  text: string;
}

/** Android's short toast time: long enough to read a sentence, short enough not to cover the form. */
export const TOAST_DURATION_MS = 2000;
/** The standard time a snackbar stays before it hides itself. */
export const SNACKBAR_DURATION_MS = 4000;

/** Toasts now on screen, oldest first; each goes away by itself. */
export const visibleToasts = signal<ToastMessage[]>([]);
/** Snackbars waiting, the first one is the one on screen. */
export const snackbarQueue = signal<SnackbarMessage[]>([]);

let nextId = 1;
let snackbarHosts = 0;
let snackbarTimer: ReturnType<typeof setTimeout> | undefined;

function addToast(text: string, kind: ToastKind): void {
  const toast: ToastMessage = { id: nextId++, text, kind };
  visibleToasts.value = [...visibleToasts.peek(), toast];
  setTimeout(() => {
    visibleToasts.value = visibleToasts.peek().filter((shown) => shown.id !== toast.id);
  }, TOAST_DURATION_MS);
}

/** A red toast: an operation failed. */
export function showErrorToast(message: string): void {
  addToast(message, "error");
}

/** A green toast: an operation succeeded. */
export function showSuccessToast(message: string): void {
  addToast(message, "success");
}

/** The fixed notice of an empty input, in English whatever the language. */
export function showToast(): void {
  addToast("Invalid Data", "plain");
}

function startSnackbarTimer(): void {
  const head = snackbarQueue.peek()[0];
  if (head === undefined) return;
  snackbarTimer = setTimeout(() => dismissSnackbar(head.id), SNACKBAR_DURATION_MS);
}

/** Hides the snackbar on screen (its time ran out or "OK" was pressed) and brings on the next one. */
export function dismissSnackbar(id: number): void {
  const queue = snackbarQueue.peek();
  if (queue[0]?.id !== id) return;
  clearTimeout(snackbarTimer);
  snackbarTimer = undefined;
  snackbarQueue.value = queue.slice(1);
  startSnackbarTimer();
}

/** The host that draws snackbars announces itself while it is mounted; without one there is no screen to show them on. */
export function attachSnackbarHost(): () => void {
  snackbarHosts++;
  return () => {
    snackbarHosts--;
  };
}

export class ToastUtils {
  /** A black bar over the current screen; it waits until the one already showing has gone. */
  static _showSnackbar(message: string): void {
    if (snackbarHosts === 0) {
      console.log("No screen context found to show the snackbar");
      return;
    }
    const queue = snackbarQueue.peek();
    snackbarQueue.value = [...queue, { id: nextId++, text: message }];
    if (queue.length === 0) startSnackbarTimer();
  }
}
