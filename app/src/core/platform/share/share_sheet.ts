import { Facility } from "../facility";

export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

/** The platform's share sheet for one text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Web Share where the browser has it; elsewhere the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const data: ShareData = { text };
    if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls back to the clipboard.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return "shared";
  }
}

export const shareSheet = new Facility<ShareSheet>(() => new WebShareSheet());
