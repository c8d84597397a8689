/*
 * Tests the app shell through the complete service, using inject so that no port is opened. The
 * first suite writes a small imitation of a built app into a temporary folder, starts one service
 * on it and shares that among its tests, covering the page, files, caching and 404s. The second
 * starts its own service with no build present. Each suite closes what it opened and deletes its
 * folder.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../app";
import { openDatabase, type DatabaseHandle } from "../db/database";
import { loadSettings } from "../settings";

/**
 * Written raw into the settings element, this value would end it and start a script of its own.
 */
const HOSTILE_URL = "https://velkora.example/</script><script>alert(1)</script>";
const SCRIPT = "console.log('app');";

/**
 * The names are chosen for the caching rule: "Ab12_xY9" and "Qw34-zZ0" supply the eight characters
 * that mark a hashed asset, while the cover lies in a subfolder and has no such part.
 */
function writeBuiltApp(dir: string): void {
  const files: Record<string, string> = {
    "index.html": `<!doctype html><html><head><title>Noravel Velkora</title><!--velkora-settings--></head><body><div id="root"></div><script type="module" src="/assets/index-Ab12_xY9.js"></script></body></html>`,
    "assets/index-Ab12_xY9.js": SCRIPT,
    "assets/index-Qw34-zZ0.css": "body{margin:0}",
    "assets/images/cover.png": "not really a png",
    "sw.js": "self.addEventListener('push', () => undefined);",
    "manifest.webmanifest": '{"name":"Noravel Velkora"}',
  };
  for (const [name, text] of Object.entries(files)) {
    // Creates the app folder itself as well as the nested ones, since none exists beforehand.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
}

function settingsOf(html: string): unknown {
  // The capture stops at "<", so an unescaped one in the JSON makes the match fail. JSON.parse
  // then turns the escapes back into the original characters.
  const match = /<script id="velkora-settings" type="application\/json">([^<]*)<\/script>/.exec(html);
  if (match === null) throw new Error(`no settings element in ${html}`);
  return JSON.parse(match[1]!);
}

describe("the built app", () => {
  let dataDir: string;
  let appDir: string;
  let handle: DatabaseHandle;
  let app: FastifyInstance;
  // The variable app is read when get is called, by which time beforeAll has assigned it.
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: "GET", url, headers });

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-shell-"));
    // Placing the build inside the data directory means that "../" from it leads to the service's
    // own data, which the 404 cases try to reach.
    appDir = path.join(dataDir, "dist");
    // The files must exist before buildApp runs, because the shell reads index.html once, at
    // registration.
    writeBuiltApp(appDir);
    const settings = loadSettings({ DATA_DIR: dataDir, PUSH_WORKERS: "0", WEBSITE_URL: HOSTILE_URL, CONTACT_NUMBER: "0300 1234567" });
    handle = await openDatabase("", dataDir);
    app = await buildApp({ settings, db: handle.db, logRequests: false, appDir });
  });

  afterAll(async () => {
    // The app uses the database, so it closes first; the folder goes last, when both have let go
    // of their files.
    await app.close();
    await handle.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The first two addresses have routes of their own; the others name no file and have no
  // extension, so the wildcard route falls back to the page.
  it.each(["/", "/index.html", "/HomeScreenUser", "/deep/link/of/the/app"])("answers %s with the page and its settings", async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.body).not.toContain("<!--velkora-settings-->");
    expect(reply.body).toContain('<div id="root"></div>');
    // The hostile address must come back unchanged, which shows that escaping protects the page
    // without altering the setting.
    expect(settingsOf(reply.body)).toMatchObject({
      baseUrl: "",
      websiteUrl: HOSTILE_URL,
      contactNumber: "0300 1234567",
      adUnits: { banner: "" },
      cloudOptions: { apiKey: "" },
    });
  });

  it("cannot be made to run a script through a setting", async () => {
    const body = (await get("/")).body;
    expect(body).not.toContain("<script>alert(1)");
    // One closing tag belongs to the settings element and one to the page's module script; a third
    // would come from the setting.
    expect(body.match(/<\/script>/g)).toHaveLength(2);
  });

  it.each([
    ["/assets/index-Ab12_xY9.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/index-Qw34-zZ0.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/images/cover.png", "image/png", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
  ])("serves %s as %s, cached as %s", async (url, type, cache) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.headers["cache-control"]).toBe(cache);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    // path.join keeps the leading slash of url inside appDir, where path.resolve would take it for
    // an absolute path. Both sides are decoded to text before the comparison.
    expect(reply.body).toBe(fs.readFileSync(path.join(appDir, url)).toString());
  });

  it("answers a repeated request for an unchanged file with 304", async () => {
    const first = await get("/assets/images/cover.png");
    // The tag is built from size and modification time, so it stays equal as long as nothing
    // rewrites the file between the two requests.
    const again = await get("/assets/images/cover.png", { "if-none-match": String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
  });

  // "/api" checks a prefix without a slash after it, and "/uploads/a/b.png" has one segment too
  // many for the image route. The old asset has an extension, so it must not receive the page. The
  // last two try to climb out of the app folder.
  it.each([
    "/api/nothing-here",
    "/api",
    "/uploads/a/b.png",
    "/assets/index-OldBuild1.js",
    "/../velkora.sqlite",
    "/%2e%2e/velkora.sqlite",
  ])("keeps the JSON 404 for %s", async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toMatchObject({ code: 404, success: false, data: null });
  });

  it("keeps the JSON 404 for other methods on the app's addresses", async () => {
    // The shell registers GET routes, so a POST to an address that would show the page finds no
    // handler.
    const reply = await app.inject({ method: "POST", url: "/HomeScreenUser", payload: {} });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: false });
  });

  it("still answers the service's own routes", async () => {
    expect((await get("/api/push/vapidPublicKey")).json()).toMatchObject({ success: true });
    expect((await get("/site/privacy-policy")).headers["content-type"]).toBe("text/html; charset=utf-8");
  });
});

describe("a service whose app is not built", () => {
  it("says so at / and keeps the JSON 404 elsewhere", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-shell-"));
    const handle = await openDatabase("", dataDir);
    // The app folder is never created, so the shell finds no index.html and registers no routes.
    const app = await buildApp({
      settings: loadSettings({ DATA_DIR: dataDir, PUSH_WORKERS: "0" }),
      db: handle.db,
      logRequests: false,
      appDir: path.join(dataDir, "missing"),
    });
    try {
      expect((await app.inject("/")).body).toContain("the app is not built yet");
      expect((await app.inject("/HomeScreenUser")).json()).toMatchObject({ code: 404, success: false });
    } finally {
      // Cleanup sits in finally so that a failed expectation still releases the database and the
      // folder.
      await app.close();
      await handle.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
