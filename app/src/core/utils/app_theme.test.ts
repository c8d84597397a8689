/*
 * Compares the stylesheet, read as plain text, with the constants in AppTheme, so a colour changed
 * in only one of the two places fails. The text is cut at the dark media query: declarations
 * before it count as light, those after it as dark.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { AppTheme, THEME_PROPERTIES, type ThemeColours } from "./app_theme";

const css = readFileSync(new URL("./app_theme.css", import.meta.url), "utf8");

function declarations(block: string): Map<string, string> {
  // Only names of lowercase letters and hyphens whose value ends in a semicolon are found; a
  // repeated name keeps its last value.
  return new Map([...block.matchAll(/(--[a-z-]+):\s*([^;]+);/g)].map((match) => [match[1] ?? "", (match[2] ?? "").trim()]));
}

const darkStart = css.indexOf("@media (prefers-color-scheme: dark)");
const light = declarations(css.slice(0, darkStart));
const dark = declarations(css.slice(darkStart));

it.each<[string, Map<string, string>, ThemeColours]>([
  ["light", light, AppTheme.lightTheme],
  ["dark", dark, AppTheme.darkTheme],
])("the stylesheet's %s theme is AppTheme's", (_, drawn, theme) => {
  for (const [member, property] of Object.entries(THEME_PROPERTIES)) {
    expect(drawn.get(property), property).toBe(theme[member as keyof ThemeColours]);
  }
});

it("keeps the brand colours in both themes and gives dark screens light text", () => {
  expect(light.get("--primary")).toBe(AppTheme.primary);
  expect(light.get("--secondary")).toBe(AppTheme.secondary);
  // Without a dark declaration of its own, the brand colour carries over from the light rules.
  expect(dark.has("--primary")).toBe(false);
  expect(dark.get("--screen-background")).toBe("#313030");
  expect(dark.get("--text-primary")).toBe("#FFFFFF");
});
