/*
 * Compares the committed pictures with what ART_ASSETS declares, checks the SVG sources for
 * outside references, and sends generated pixels through the PNG encoder and back. Each asset is
 * read and decoded in the describe body, which Vitest runs while collecting tests, so an
 * unreadable picture fails before its cases start. The pictures are tested as they lie on disk;
 * nothing here renders them again.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ART_ASSETS, ART_DIR, PUBLIC_DIR } from "./assets";
import { decodePng, encodePng, readPngHeader, type RgbaImage } from "./png";
import { assembleSvg } from "./svg_document";

const LARGEST_FILE = 1.5 * 1024 * 1024;

function pixel(image: RgbaImage, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
}

describe.each(ART_ASSETS)("$output", (asset) => {
  const file = join(PUBLIC_DIR, asset.output);
  const bytes = readFileSync(file);
  const image = decodePng(bytes);

  it("is committed at its pixel size and within the size budget", () => {
    const header = readPngHeader(bytes);
    expect([header.width, header.height]).toEqual([asset.width, asset.height]);
    expect(statSync(file).size).toBeLessThanOrEqual(LARGEST_FILE);
  });

  it("suits the surface it is shown on", () => {
    const alphas = image.data.filter((_, i) => i % 4 === 3);
    if (asset.surface === "opaque") {
      expect(alphas.every((a) => a === 255)).toBe(true);
      return;
    }
    const corners = [pixel(image, 0, 0), pixel(image, image.width - 1, 0), pixel(image, 0, image.height - 1), pixel(image, image.width - 1, image.height - 1)];
    expect(corners.map((c) => c[3])).toEqual([0, 0, 0, 0]);
    expect(alphas.some((a) => a === 255)).toBe(true);

    // Pixels below half opacity are left out, since blended edges may carry a slightly different
    // colour. The check above for an alpha of 255 ensures the list is not empty, so the colour
    // checks below cannot pass on nothing.
    const solid: number[][] = [];
    for (let i = 0; i < image.width * image.height; i++) {
      const p = pixel(image, i % image.width, Math.floor(i / image.width));
      if ((p[3] ?? 0) >= 128) solid.push(p);
    }
    if (asset.surface === "tinted") {
      const [r, g, b] = solid[0] ?? [];
      expect(solid.every((p) => p[0] === r && p[1] === g && p[2] === b)).toBe(true);
    }
    if (asset.surface === "badge") expect(solid.every((p) => p.slice(0, 3).every((c) => c === 255))).toBe(true);
  });
});

describe("art sources", () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? sources(join(dir, entry.name)) : entry.name.endsWith(".svg") ? [join(dir, entry.name)] : [],
    );

  it.each(sources(ART_DIR).map((file) => relative(ART_DIR, file)))("%s assembles into one self-contained document", (file) => {
    const { markup } = assembleSvg(file, ART_DIR);
    // A reference starting with a hash stays inside the document, and url() may also hold a data
    // URL, quoted or not. Any other target would have to be fetched.
    expect(markup).not.toMatch(/href="(?!#)[^"]+"|url\((?!["']?(#|data:))/);
    const ids = [...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("PNG re-encoding", () => {
  const picture = (colour: (x: number, y: number) => number[]): RgbaImage => {
    // 37 by 23 gives 851 pixels, each with its own red and green pair in the two many-colour
    // cases. That is past the 256 entries of a palette, so the three cases reach three different
    // branches of the encoder.
    const width = 37;
    const height = 23;
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(colour(x, y), (y * width + x) * 4);
    return { width, height, data };
  };

  it.each([
    ["few colours with transparency (palette)", (x: number, y: number) => [45, 108, 72, (x * 7 + y) % 3 === 0 ? 0 : 200]],
    ["many opaque colours (RGB)", (x: number, y: number) => [x * 6, y * 11, (x * y) % 256, 255]],
    ["many translucent colours (RGBA)", (x: number, y: number) => [x * 6, y * 11, (x * y) % 256, (x + y * 3) % 256]],
  ])("keeps every pixel of %s", (_name, colour) => {
    const original = picture(colour);
    expect(decodePng(encodePng(original))).toEqual(original);
  });
});
