/*
 * Checks how long toasts and snackbars stay, using fake timers. The signals and the host count
 * live at module level and carry over between tests, so each test has to leave them as it found
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  attachSnackbarHost,
  dismissSnackbar,
  showErrorToast,
  showSuccessToast,
  showToast,
  SNACKBAR_DURATION_MS,
  snackbarQueue,
  TOAST_DURATION_MS,
  ToastUtils,
  visibleToasts,
} from "./toast_utils";

const shownSnackbar = () => snackbarQueue.value[0]?.text;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Pending timers run out first, which empties the shared signals; going back to real timers
  // before that would strand messages in them.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("toasts", () => {
  it("shows each kind with its text and lets it go by itself", () => {
    showErrorToast("Refused");
    showSuccessToast("Login Successfully");
    showToast();
    expect(visibleToasts.value.map((toast) => [toast.kind, toast.text])).toEqual([
      ["error", "Refused"],
      ["success", "Login Successfully"],
      ["plain", "Invalid Data"],
    ]);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(visibleToasts.value).toEqual([]);
  });
});

describe("snackbars", () => {
  it("shows the second only after the first has timed out or been dismissed", () => {
    const detach = attachSnackbarHost();
    ToastUtils._showSnackbar("first");
    ToastUtils._showSnackbar("second");
    ToastUtils._showSnackbar("third");
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(shownSnackbar()).toBe("first");
    // 3999 + 1 reaches the 4000 ms limit; the timer removes the first message and starts a new one
    // for the second.
    vi.advanceTimersByTime(1);
    expect(shownSnackbar()).toBe("second");
    // OK on the second: the third gets a full display time of its own.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 10);
    // The second has been up for 3990 ms. The third must not inherit the remaining 10 ms: it is
    // still there after 3999 ms and goes at 4000.
    dismissSnackbar(snackbarQueue.value[0]!.id);
    expect(shownSnackbar()).toBe("third");
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(shownSnackbar()).toBe("third");
    vi.advanceTimersByTime(1);
    expect(snackbarQueue.value).toEqual([]);
    // Brings the host count back to zero, which the next test needs to reach the branch without a
    // screen.
    detach();
  });

  it("shows nothing and writes the diagnostic line when no screen is there", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ToastUtils._showSnackbar("lost");
    expect(snackbarQueue.value).toEqual([]);
    expect(log).toHaveBeenCalledWith("No screen context found to show the snackbar");
  });
});
