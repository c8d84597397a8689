import fs from "node:fs";
import { chromium, type Browser } from "playwright-core";

/** Debian's Chromium unless CHROMIUM_PATH names another build; the tests never download a browser. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
}

export function hasChromium(): boolean {
  return fs.existsSync(chromiumPath());
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Containers often run as root with a small /dev/shm; both would otherwise stop Chromium.
    args: ["--no-sandbox", "--disable-dev-shm-usage"],
  });
}
