/*
 * Builds the almanac of one fixed year and prints it to a PDF through Chromium. The model is
 * rendered to a single HTML document with its fonts inlined, loaded under print media and measured
 * by a script inside the page. The PDF is written only after the font and overflow checks pass, so
 * a failed check leaves an earlier file as it was.
 */
import { mkdir, readFile, stat } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { buildAlmanac } from "./model";
import { renderAlmanacHtml } from "./render";
import type { FontSources } from "./styles";

const YEAR = 2025;
/**
 * Two levels up from this script's directory, so the output path does not depend on where the
 * command is run.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const OUTPUT = path.join(repoRoot, "app/public/assets/pdf/noravel.pdf");

/**
 * ES modules have no built-in require; fontUrl uses this one just to resolve package paths to
 * files.
 */
const require = createRequire(import.meta.url);

/** Inlined as data URLs so the page has no outside requests and the output cannot depend on file-access policy. */
async function fontUrl(specifier: string): Promise<string> {
  const bytes = await readFile(require.resolve(specifier));
  return `data:font/woff2;base64,${bytes.toString("base64")}`;
}

async function loadFonts(): Promise<FontSources> {
  return {
    nastaliqRegular: await fontUrl("@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2"),
    nastaliqBold: await fontUrl("@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2"),
    latoRegular: await fontUrl("@fontsource/lato/files/lato-latin-400-normal.woff2"),
    latoItalic: await fontUrl("@fontsource/lato/files/lato-latin-400-italic.woff2"),
    latoBold: await fontUrl("@fontsource/lato/files/lato-latin-700-normal.woff2"),
    latoBlack: await fontUrl("@fontsource/lato/files/lato-latin-900-normal.woff2"),
  };
}

/**
 * The result of INSPECT_LAYOUT. The script is a string, so the compiler cannot check the cast in
 * main: change the two together.
 */
interface LayoutReport {
  pages: number;
  /**
   * Labels counted from 1, so the page at index 2 is "page 3".
   */
  overflowing: string[];
  fontsNotLoaded: string[];
}

// Runs inside Chromium. Kept as source text because this project compiles without the DOM library.
const INSPECT_LAYOUT = `(async () => {
  await Promise.all(Array.from(document.fonts).map((face) => face.load().catch(() => undefined)));
  await document.fonts.ready;
  const fontsNotLoaded = [];
  for (const face of document.fonts) {
    if (face.status !== "loaded") fontsNotLoaded.push(face.family + " " + face.weight + " " + face.style + ": " + face.status);
  }
  const overflowing = [];
  const pages = Array.from(document.querySelectorAll(".page"));
  pages.forEach((page, i) => {
    const bottom = page.getBoundingClientRect().bottom;
    const spill = Array.from(page.querySelectorAll("*")).some((el) => el.getBoundingClientRect().bottom > bottom + 0.5);
    // Cells never wrap, so a name too wide for its column would run under its neighbour rather than push the page.
    const crammed = Array.from(page.querySelectorAll("td, th")).some((cell) => cell.scrollWidth > cell.clientWidth + 1);
    if (page.scrollHeight > page.clientHeight + 1 || spill || crammed) overflowing.push("page " + (i + 1));
  });
  return { pages: pages.length, overflowing, fontsNotLoaded };
})()`;

async function main(): Promise<void> {
  const almanac = buildAlmanac(YEAR);
  const html = renderAlmanacHtml(almanac, await loadFonts());

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const page = await browser.newPage();
    // Set before measuring, so the layout that is checked follows the same print rules as the PDF.
    await page.emulateMedia({ media: "print" });
    await page.setContent(html, { waitUntil: "load" });
    // The script loads each declared face itself, since a browser may leave unused ones unloaded,
    // and swallows load errors so they show up in the report by status. Rounding is tolerated: on
    // a page whose bottom is at 1000 px, an element ending at 1000.4 passes the spill test and one
    // at 1000.6 fails.
    const report = (await page.evaluate(INSPECT_LAYOUT)) as LayoutReport;
    // Chromium would otherwise print with a fallback face, and Urdu in a fallback face is not Nastaliq.
    if (report.fontsNotLoaded.length > 0) throw new Error(`fonts failed to load: ${report.fontsNotLoaded.join(", ")}`);
    // A page whose content spills would silently print as two, pushing every later page out of step.
    if (report.overflowing.length > 0) throw new Error(`content does not fit on ${report.overflowing.join(", ")}`);

    await mkdir(path.dirname(OUTPUT), { recursive: true });
    // Printing drops backgrounds by default, and the paper size comes from the document's own CSS
    // rather than the default format.
    await page.pdf({ path: OUTPUT, printBackground: true, preferCSSPageSize: true });
    const { size } = await stat(OUTPUT);
    console.log(`wrote ${path.relative(repoRoot, OUTPUT)}: ${report.pages} pages, ${(size / 1024).toFixed(0)} KB`);
  } finally {
    // Runs after a failed check too, so the error does not leave a Chromium process behind.
    await browser.close();
  }
}

await main();
