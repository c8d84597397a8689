/*
 * Builds self-contained SVG markup together with its viewBox size. For a source file, expand
 * embeds the fonts, then replaces each SVG image element with the expanded piece it names, working
 * depth first. Ids in a piece get a prefix from a counter shared by the whole module. A brand mark
 * takes a separate, shorter route: its colour and path are read from the simple-icons package and
 * put into a new document.
 */
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { REPO_ROOT } from "./assets";

/**
 * The SVG sources stay ordinary files a browser can open on its own: a shared piece is placed with
 * `<image href="piece.svg" …/>` and fonts come from `url(…woff2)` paths relative to the file. Chromium
 * would draw such an image without its fonts and without `currentColor`, so the pieces are inlined as
 * nested <svg> elements and the fonts as data URLs before rendering.
 */
export interface AssembledSvg {
  markup: string;
  viewBox: { width: number; height: number };
}

const SIMPLE_ICONS_DIR = join(REPO_ROOT, "node_modules", "simple-icons");

/**
 * Sees double-quoted attributes only. Entities stay undecoded, so values can be written back as
 * they were.
 */
function attributes(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of source.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    const [, name, value] = match;
    if (name !== undefined && value !== undefined) found.set(name, value);
  }
  return found;
}

function rootOf(markup: string, file: string): { attrs: Map<string, string>; inner: string } {
  // The greedy middle part runs to the last closing tag, which keeps nested svg elements inside
  // the inner text.
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(markup);
  if (!match) throw new Error(`${file}: no <svg> root element`);
  return { attrs: attributes(match[1] ?? ""), inner: match[2] ?? "" };
}

function parseViewBox(attrs: Map<string, string>, file: string): number[] {
  // A missing viewBox becomes a list holding a single 0 and fails the length check.
  const numbers = (attrs.get("viewBox") ?? "").trim().split(/[\s,]+/).map(Number);
  if (numbers.length !== 4 || numbers.some((n) => !Number.isFinite(n))) throw new Error(`${file}: the root needs a viewBox`);
  return numbers;
}

/**
 * Paths resolve against the file that contains them, so this has to run before a piece's text
 * moves into its parent.
 */
function inlineFonts(markup: string, file: string): string {
  return markup.replace(/url\((["']?)([^"')]+\.woff2)\1\)/g, (_all, _quote: string, path: string) => {
    const bytes = readFileSync(resolve(dirname(file), path));
    return `url("data:font/woff2;base64,${bytes.toString("base64")}")`;
  });
}

/** Inlining a piece twice (or next to another piece) must not let their gradient ids collide. */
function prefixIds(markup: string, prefix: string): string {
  // References to ids not defined in this markup keep their names.
  const ids = new Set([...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
  const rename = (id: string): string => (ids.has(id) ? `${prefix}-${id}` : id);
  return markup.replace(
    /\b(id=")([^"]+)(")|(url\(#)([^)]+)(\))|(href="#)([^"]+)(")/g,
    (all, ...groups: (string | undefined)[]) => {
      // Each alternative of the pattern fills its own three groups, so the first complete triple
      // is the match. With prefix p2, url(#a) becomes url(#p2-a) if a is defined here.
      for (let g = 0; g < 9; g += 3) {
        const [open, id, close] = [groups[g], groups[g + 1], groups[g + 2]];
        if (open !== undefined && id !== undefined && close !== undefined) return `${open}${rename(id)}${close}`;
      }
      return all;
    },
  );
}

/**
 * Never reset, so prefixes stay unique across calls too.
 */
let pieceCount = 0;

function expand(file: string, trail: readonly string[]): string {
  // The trail holds just the chain of including files, so a piece may appear twice side by side;
  // only a cycle throws.
  if (trail.includes(file)) throw new Error(`${file} includes itself`);
  const text = readFileSync(file, "utf8").replace(/<\?xml[^>]*\?>/, "");
  return inlineFonts(text, file).replace(/<image\b([^>]*?)\/>/g, (element, attrText: string) => {
    const attrs = attributes(attrText);
    const href = attrs.get("href");
    if (href === undefined || !href.endsWith(".svg")) return element;
    const pieceFile = resolve(dirname(file), href);
    // Nested pieces are already prefixed at this point and gain a second prefix, as in p2-p1-a. Of
    // the piece's root element, only the viewBox is carried over.
    const piece = rootOf(expand(pieceFile, [...trail, file]), pieceFile);
    const [minX, minY, width, height] = parseViewBox(piece.attrs, pieceFile);
    const place = ["x", "y", "width", "height", "preserveAspectRatio"]
      .filter((name) => attrs.has(name))
      .map((name) => `${name}="${attrs.get(name)}"`)
      .join(" ");
    // Everything except href and placement goes on the wrapping group, where the piece inherits
    // it, for example a color used through currentColor.
    const rest = [...attrs]
      .filter(([name]) => !["href", "x", "y", "width", "height", "preserveAspectRatio"].includes(name))
      .map(([name, value]) => `${name}="${value}"`)
      .join(" ");
    pieceCount += 1;
    const inner = prefixIds(piece.inner, `p${pieceCount}`);
    return `<g ${rest}><svg ${place} viewBox="${minX} ${minY} ${width} ${height}" overflow="visible">${inner}</svg></g>`;
  });
}

export function assembleSvg(relativePath: string, artDir: string): AssembledSvg {
  const file = resolve(artDir, relativePath);
  const markup = expand(file, []);
  const [, , width, height] = parseViewBox(rootOf(markup, file).attrs, file);
  return { markup: markup.trim(), viewBox: { width: width ?? 0, height: height ?? 0 } };
}

interface SimpleIconData {
  slug: string;
  hex: string;
}

function isSimpleIconData(value: unknown): value is SimpleIconData {
  if (typeof value !== "object" || value === null) return false;
  const { slug, hex } = value as Record<string, unknown>;
  return typeof slug === "string" && typeof hex === "string" && /^[0-9A-F]{6}$/i.test(hex);
}

/** A simple-icons brand mark in the brand colour the package records, with a little air around it. */
export function simpleIconSvg(slug: string): AssembledSvg {
  const data: unknown = JSON.parse(readFileSync(join(SIMPLE_ICONS_DIR, "data", "simple-icons.json"), "utf8"));
  // Malformed entries are dropped first, so a bad colour value ends in the same error as an
  // unknown slug.
  const entry = Array.isArray(data) ? data.filter(isSimpleIconData).find((icon) => icon.slug === slug) : undefined;
  if (!entry) throw new Error(`simple-icons has no icon "${slug}"`);
  const iconFile = join(SIMPLE_ICONS_DIR, "icons", `${slug}.svg`);
  // Takes the first path only. The word boundary before d keeps an id attribute from matching.
  const path = /<path\b[^>]*\bd="([^"]+)"/.exec(readFileSync(iconFile, "utf8"))?.[1];
  if (path === undefined) throw new Error(`${iconFile}: no path`);
  return {
    markup: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 26 26"><path fill="#${entry.hex}" d="${path}"/></svg>`,
    viewBox: { width: 26, height: 26 },
  };
}
