/*
 * Checks which addresses WebPageController lets through and how its loading flag follows page
 * events. The controller is called directly, with no frame or browser, and console output is
 * silenced by a spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebPageController } from "./web_page_controller";

describe("WebPageController.shouldNavigate", () => {
  // Puts the real console.log back, so each case counts only the calls of its own spy.
  afterEach(() => vi.restoreAllMocks());

  // The mark counts in path, query and fragment alike, but only in lower case and in full:
  // "restrict" lacks the last two letters and passes.
  it.each([
    ["https://velkora.example/privacy-policy", true],
    ["https://velkora.example/restricted", false],
    ["https://velkora.example/terms-of-use?from=restricted-area", false],
    ["https://velkora.example/page#restricted", false],
    ["https://velkora.example/Restricted", true],
    ["https://velkora.example/RESTRICTED", true],
    ["https://velkora.example/restrict", true],
  ])("%s → %s", (address, allowed) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(new WebPageController("https://velkora.example/").shouldNavigate(address)).toBe(allowed);
    if (allowed) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith(`Blocked navigation to: ${address}`);
  });

  it("shows the page as loading from a navigation's start to its finish", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const controller = new WebPageController("https://velkora.example/");
    // True before any event, since a page is about to load when the controller is made.
    expect(controller.isLoading.value).toBe(true);
    controller.onPageFinished("https://velkora.example/");
    expect(controller.isLoading.value).toBe(false);
    controller.onPageStarted("https://velkora.example/terms-of-use");
    expect(controller.isLoading.value).toBe(true);
  });
});
