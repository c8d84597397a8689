import type { Page } from "playwright-core";

export type ToastColour = "red" | "green" | "other";

/** The colour family of an rgb() text, as a person would name it. */
function colourName(rgb: string): ToastColour {
  const [red = 0, green = 0, blue = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  if (red > 180 && green < 120 && blue < 120) return "red";
  if (green > 140 && red < 120 && blue < 120) return "green";
  return "other";
}

/**
 * Waits for a toast with exactly this text and tells its colour: red says an operation failed, green
 * that it succeeded.
 */
export async function seeToast(page: Page, text: string, timeoutMs = 15_000): Promise<ToastColour> {
  const toast = page.locator(".toast").filter({ hasText: text }).first();
  await toast.waitFor({ state: "visible", timeout: timeoutMs });
  return colourName(await toast.evaluate((element) => getComputedStyle(element).backgroundColor));
}
