import type { BrowserContext, Page } from "playwright-core";

/** Something a person would notice on screen: a visible element, or a visible text. */
export interface ScreenMark {
  name: string;
  selector?: string;
  text?: string;
}

/** When each mark was first visible, in milliseconds on the page's clock (performance.now()). */
export type ScreenTimeline = Record<string, number>;

/**
 * Notes the first moment each mark shows in the top window, on every load of the context, without the
 * test having to look at the right instant: a screen that flashes by is still noted.
 */
export async function watchScreen(context: BrowserContext, marks: ScreenMark[]): Promise<void> {
  await context.addInitScript((watched) => {
    if (window !== window.top) return;
    const seen: Record<string, number> = {};
    (window as unknown as { __screenTimeline: Record<string, number> }).__screenTimeline = seen;
    const check = (observer: MutationObserver) => {
      const body = document.body;
      if (body === null) return;
      let text: string | undefined;
      for (const mark of watched) {
        if (mark.name in seen) continue;
        let visible = false;
        if (mark.selector !== undefined) {
          visible = [...document.querySelectorAll(mark.selector)].some((element) => element.checkVisibility());
        } else if (mark.text !== undefined) {
          text ??= body.innerText;
          visible = text.includes(mark.text);
        }
        if (visible) seen[mark.name] = performance.now();
      }
      if (watched.every((mark) => mark.name in seen)) observer.disconnect();
    };
    const observer = new MutationObserver(() => check(observer));
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  }, marks);
}

export async function screenTimeline(page: Page): Promise<ScreenTimeline> {
  return page.evaluate(() => ({ ...(window as unknown as { __screenTimeline?: Record<string, number> }).__screenTimeline }));
}
