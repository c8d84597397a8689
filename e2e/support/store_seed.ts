import type { BrowserContext, Page } from "playwright-core";

/** The app keeps its preferences in localStorage under this prefix. */
export const STORE_PREFIX = "velkora.";

// Outside the app's prefix, so logging out (which clears the app's keys) does not bring the seed back.
const SEEDED_MARK = "e2e.store-seeded";

/**
 * Writes preference keys before the app's first start in this context, and never again: a journey that
 * logs out or deletes the account sees the store the app left, also after a reload.
 */
export async function seedStoreOnce(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript(
    ([prefix, mark, seeded]) => {
      if (localStorage.getItem(mark) !== null) return;
      for (const [key, value] of Object.entries(seeded)) localStorage.setItem(prefix + key, value);
      localStorage.setItem(mark, "1");
    },
    [STORE_PREFIX, SEEDED_MARK, entries] as const,
  );
}

/** The app's preference keys as the page holds them now, without the prefix. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key === null || !key.startsWith(prefix)) continue;
      entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? "";
    }
    return entries;
  }, STORE_PREFIX);
}
