/**
 * Re-creates every picture under app/public/ from the SVG sources in art/:
 *   npx tsx scripts/art/render_art.ts [part-of-an-output-path …]
 * With arguments only the matching outputs are rendered.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { chromium, type Page } from "playwright-core";
import { ART_ASSETS, ART_DIR, PUBLIC_DIR, REPO_ROOT, type ArtAsset } from "./assets";
import { decodePng, encodePng, type RgbaImage } from "./png";
import { assembleSvg, simpleIconSvg, type AssembledSvg } from "./svg_document";

function sourceOf(asset: ArtAsset): AssembledSvg {
  return "svg" in asset.source ? assembleSvg(asset.source.svg, ART_DIR) : simpleIconSvg(asset.source.simpleIcon);
}

function pageFor(svg: AssembledSvg, width: number, height: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
body > svg { display: block; width: ${width}px; height: ${height}px; }
</style></head><body>${svg.markup}</body></html>`;
}

// Runs in the page; a string keeps the DOM types out of this Node program.
const FONT_STATES = `(async () => {
  document.body.getBoundingClientRect();
  await document.fonts.ready;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return Array.from(document.fonts, (face) => ({ family: face.family, weight: face.weight, status: face.status }));
})()`;

interface FontState {
  family: string;
  weight: string;
  status: string;
}

/**
 * A face that is declared but never loaded means some text asked for a family or weight that does
 * not match it and was drawn in a fallback font.
 */
async function checkFonts(page: Page, asset: ArtAsset): Promise<void> {
  const states = await page.evaluate<FontState[]>(FONT_STATES);
  const wrong = states.filter((state) => state.status !== "loaded");
  if (wrong.length > 0) {
    const list = wrong.map((state) => `${state.family} ${state.weight}: ${state.status}`).join(", ");
    throw new Error(`${asset.output}: fonts not used as declared (${list})`);
  }
}

function checkSurface(image: RgbaImage, asset: ArtAsset): void {
  if (asset.surface !== "opaque") return;
  for (let at = 3; at < image.data.length; at += 4) {
    if (image.data[at] !== 255) throw new Error(`${asset.output}: the artwork leaves part of the frame uncovered`);
  }
}

/**
 * A one-colour glyph comes back from the screenshot with its edge pixels a shade off (alpha is
 * un-premultiplied in whole numbers). Giving every pixel, even the clear ones, the glyph's own colour
 * makes tinting exact and keeps edges from darkening when the picture is scaled.
 */
function flattenColour(image: RgbaImage, asset: ArtAsset): void {
  if (asset.surface !== "tinted" && asset.surface !== "badge") return;
  const counts = new Map<number, number>();
  for (let at = 0; at < image.data.length; at += 4) {
    if (image.data[at + 3] !== 255) continue;
    const colour = ((image.data[at] ?? 0) << 16) | ((image.data[at + 1] ?? 0) << 8) | (image.data[at + 2] ?? 0);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const colour = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (colour === undefined) throw new Error(`${asset.output}: the glyph has no solid pixels`);
  if (counts.size > 1 && (counts.get(colour) ?? 0) < 0.9 * [...counts.values()].reduce((sum, n) => sum + n, 0)) {
    throw new Error(`${asset.output}: drawn in more than one colour, which tinting would flatten`);
  }
  for (let at = 0; at < image.data.length; at += 4) image.data.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff], at);
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const assets = ART_ASSETS.filter((asset) => filters.length === 0 || filters.some((part) => asset.output.includes(part)));
  if (assets.length === 0) throw new Error(`no output matches ${filters.join(", ")}`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    // The art is self-contained; anything fetched would be a mistake in a source.
    await context.route("**/*", (route) => route.abort());
    const page = await context.newPage();
    for (const asset of assets) {
      const svg = sourceOf(asset);
      const drift = Math.abs(svg.viewBox.width / svg.viewBox.height / (asset.width / asset.height) - 1);
      if (drift > 0.005) throw new Error(`${asset.output}: the source's viewBox is not ${asset.width}:${asset.height}`);

      await page.setViewportSize({ width: asset.width, height: asset.height });
      await page.setContent(pageFor(svg, asset.width, asset.height), { waitUntil: "load" });
      await checkFonts(page, asset);
      const shot = await page.screenshot({ type: "png", omitBackground: asset.surface !== "opaque", animations: "disabled" });

      const image = decodePng(shot);
      checkSurface(image, asset);
      flattenColour(image, asset);
      const png = encodePng(image);
      const target = join(PUBLIC_DIR, asset.output);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${relative(REPO_ROOT, target)}  ${asset.width}×${asset.height}  ${(png.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
