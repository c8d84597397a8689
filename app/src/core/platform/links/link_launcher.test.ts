/*
 * Checks which addresses the web launcher accepts, through canOpen alone, so no window is opened.
 */
import { describe, expect, it } from "vitest";
import { WebLinkLauncher } from "./link_launcher";

describe("WebLinkLauncher.canOpen", () => {
  it.each([
    ["https://velkora.example/", true],
    ["http://velkora.example/site", true],
    ["tel:+923001234567", true],
    ["mailto:help@velkora.example", true],
    ["https://wa.me/923001234567", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["not a link", false],
    ["/site/privacy-policy", false],
    ["", false],
  ])("%s → %s", (url, openable) => {
    // The URL parser lower-cases the scheme, so "JavaScript:" is looked up as "javascript:"; the
    // last three rows do not parse without a base.
    expect(new WebLinkLauncher().canOpen(url)).toBe(openable);
  });
});
