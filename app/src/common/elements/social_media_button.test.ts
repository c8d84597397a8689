/*
 * Checks that openOutsideLink hands an openable address to the launcher and otherwise only logs a
 * line.
 */
import { afterEach, expect, it, vi } from "vitest";
import { FakeLinkLauncher } from "../../core/platform/links/link_launcher";
import { openOutsideLink } from "./social_media_button";

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  ["an address the launcher refuses", "https://facebook.com/velkora", true],
  ["an unset address", "", false],
])("does nothing visible for %s", (_, url, refuse) => {
  const launcher = new FakeLinkLauncher();
  // The unset address runs with refusal switched off, so it is the function's own blank check that
  // stops it, before the launcher is asked.
  launcher.refuse = refuse;
  const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  openOutsideLink(url, launcher);
  expect(launcher.opened).toEqual([]);
  expect(log).toHaveBeenCalledWith(`Could not launch ${url}`);
});

it("hands an address the launcher can open to it", () => {
  const launcher = new FakeLinkLauncher();
  openOutsideLink("tel:+923001234567", launcher);
  expect(launcher.opened).toEqual(["tel:+923001234567"]);
});
