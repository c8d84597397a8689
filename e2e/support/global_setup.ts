import { hasChromium, chromiumPath } from "./chromium";
import { assertAppBuilt } from "./service";

/** Stops the run at once with the fix, rather than failing every journey with the same cause. */
export default function setup(): void {
  assertAppBuilt();
  if (!hasChromium()) throw new Error(`Chromium is missing at ${chromiumPath()}: run \`npx tsx e2e/ensure_chromium.ts\` or set CHROMIUM_PATH`);
}
