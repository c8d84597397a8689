import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import type { AppSettings } from "../settings";
import { notFound } from "../envelope";

/** Where `npm run build` leaves the app. */
export const DEFAULT_APP_DIR = path.resolve(import.meta.dirname, "../../../app/dist");

const SETTINGS_PLACEHOLDER = "<!--velkora-settings-->";

/** Paths that belong to the service: a miss there is the JSON 404, never the app's page. */
const SERVICE_PREFIXES = ["api", "uploads", "site"];

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".pdf": "application/pdf",
  ".wasm": "application/wasm",
};

const IMMUTABLE = "public, max-age=31536000, immutable";
/** Unhashed files may change with any deployment: the browser asks again and usually gets a 304. */
const REVALIDATE = "no-cache";

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** The build's own output is named after its content, so a browser may keep it for good. */
export function isHashedAsset(relative: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(relative);
}

/** The settings as the page carries them: JSON in which no "<" can end the script element early. */
export function settingsElement(settings: AppSettings): string {
  const json = JSON.stringify({ baseUrl: "", ...settings }).replaceAll("<", "\\u003c");
  return `<script id="velkora-settings" type="application/json">${json}</script>`;
}

export function injectSettings(html: string, settings: AppSettings): string {
  const element = settingsElement(settings);
  if (html.includes(SETTINGS_PLACEHOLDER)) return html.replace(SETTINGS_PLACEHOLDER, () => element);
  return html.replace("</head>", () => `${element}</head>`);
}

/** The file a request names inside the app's folder, or null for anything that would leave it. */
function fileWithin(appDir: string, relative: string): string | null {
  if (relative.includes("\0")) return null;
  const file = path.resolve(appDir, relative);
  return file.startsWith(appDir + path.sep) ? file : null;
}

function sendShell(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type("text/html; charset=utf-8")
    .header("Cache-Control", "no-cache")
    .header("X-Content-Type-Options", "nosniff")
    .header("Content-Security-Policy", "frame-ancestors 'self'")
    .header("Referrer-Policy", "strict-origin-when-cross-origin")
    .send(html);
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, stat: fs.Stats, relative: string): FastifyReply {
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header("X-Content-Type-Options", "nosniff")
    .header("Cache-Control", isHashedAsset(relative) ? IMMUTABLE : REVALIDATE)
    .header("ETag", etag);
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  return reply.type(contentTypeOf(file)).header("Content-Length", stat.size).send(fs.createReadStream(file));
}

/**
 * Serves the built app: its files, and for every other address the app's page with the deployment's
 * settings written in, so a deployment changes them without a rebuild. Returns false when the app is
 * not built.
 */
export function registerAppShell(app: FastifyInstance, context: AppContext, appDir: string = DEFAULT_APP_DIR): boolean {
  const root = path.resolve(appDir);
  const indexFile = path.join(root, "index.html");
  if (!fs.existsSync(indexFile)) return false;
  const shell = injectSettings(fs.readFileSync(indexFile, "utf8"), context.settings.app);

  app.get("/", async (_request, reply) => sendShell(reply, shell));
  app.get("/index.html", async (_request, reply) => sendShell(reply, shell));

  app.get<{ Params: { "*": string } }>("/*", async (request, reply) => {
    const relative = request.params["*"];
    const pathname = request.url.split("?")[0] ?? "/";
    if (SERVICE_PREFIXES.some((prefix) => relative === prefix || relative.startsWith(`${prefix}/`))) {
      throw notFound(`There is nothing at ${request.method} ${pathname}`);
    }
    const file = fileWithin(root, relative);
    const stat = file === null ? null : await fs.promises.stat(file).catch(() => null);
    if (file !== null && stat?.isFile() === true) return sendFile(request, reply, file, stat, relative);
    // A missing file (an asset of an earlier build, say) is a 404, never the page in its place.
    if (path.extname(relative) !== "") throw notFound(`There is nothing at ${request.method} ${pathname}`);
    return sendShell(reply, shell);
  });
  return true;
}
