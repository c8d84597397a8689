/*
 * Serves the text pages as prebuilt HTML and gives the root path to the app shell or a
 * placeholder. Registration renders each page into a string and binds it to a GET route, so a
 * request only sends that string. Page text passes through one escaping helper, and these replies
 * share one sender that sets their headers.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { AppContext } from "../context";
import { HOME_PAGE, PRIVACY_PAGE, TERMS_PAGE, type SitePage } from "./page_texts";
import { registerAppShell } from "./app_shell";

/**
 * The ampersand must be replaced first: done last, it would escape the entities already made,
 * turning "<" into "&amp;lt;" instead of "&lt;".
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

function renderPage(page: SitePage, sitePath: string): string {
  const body = page.sections
    .map((section) => {
      // Only undefined drops the heading; an empty string would still produce an empty h2.
      const heading = section.heading === undefined ? "" : `<h2>${escapeHtml(section.heading)}</h2>`;
      return heading + section.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("");
    })
    .join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.55; color: #1d1d1d; }
h1 { color: #2d6c48; }
nav a { color: #2d6c48; margin-inline-end: 1rem; }
@media (prefers-color-scheme: dark) { body { background: #121212; color: #e8e8e8; } h1, nav a { color: #fcb408; } }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
<nav><a href="${sitePath}/">Home</a><a href="${sitePath}/privacy-policy">Privacy policy</a><a href="${sitePath}/terms-of-use">Terms of use</a></nav>
</body>
</html>
`;
}

/**
 * The policy blocks everything except inline styles, which the template's style element needs. A
 * script, image or external stylesheet added to a page will not load until the policy allows it.
 */
export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type("text/html; charset=utf-8")
    .header("X-Content-Type-Options", "nosniff")
    .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
    .send(html);
}

const APP_NOT_BUILT: SitePage = {
  title: "Noravel Velkora",
  sections: [{ paragraphs: ["The service is running, but the app is not built yet."] }],
};

export function registerSitePages(app: FastifyInstance, context: AppContext, appDir?: string): void {
  const sitePath = context.settings.sitePath;
  // Names are appended to the site prefix, so "/site" yields "/site" and "/site/" for the home
  // page; Fastify by default treats those as different routes.
  const pages: [string, SitePage][] = [
    ["", HOME_PAGE],
    ["/", HOME_PAGE],
    ["/privacy-policy", PRIVACY_PAGE],
    ["/terms-of-use", TERMS_PAGE],
  ];
  for (const [name, page] of pages) {
    const html = renderPage(page, sitePath);
    app.get(`${sitePath}${name}`, async (_request, reply) => sendHtml(reply, html));
  }
  // Fastify refuses a second handler for the same method and path, so the placeholder claims "/"
  // only when the shell reports that it did not register.
  if (registerAppShell(app, context, appDir)) return;
  const placeholder = renderPage(APP_NOT_BUILT, sitePath);
  app.get("/", async (_request, reply) => sendHtml(reply, placeholder));
}
