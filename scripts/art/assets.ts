import { fileURLToPath } from "node:url";
import { join } from "node:path";

export const REPO_ROOT = fileURLToPath(new URL("../../", import.meta.url));
export const ART_DIR = join(REPO_ROOT, "art");
export const PUBLIC_DIR = join(REPO_ROOT, "app", "public");

/**
 * How a picture is used decides what is checked about it:
 * - "opaque": fills its whole frame (backgrounds, flags, full-bleed icons);
 * - "transparent": sits on whatever the screen shows behind it;
 * - "tinted": a transparent glyph whose colour the screens replace, so only its shape matters;
 * - "badge": the notification badge, which the system shows as a white silhouette.
 */
export type Surface = "opaque" | "transparent" | "tinted" | "badge";

export interface ArtAsset {
  /** Under app/public/. */
  output: string;
  /** An SVG under art/, or a brand mark taken from the simple-icons package. */
  source: { svg: string } | { simpleIcon: string };
  width: number;
  height: number;
  surface: Surface;
}

const svg = (file: string): ArtAsset["source"] => ({ svg: file });
const simpleIcon = (slug: string): ArtAsset["source"] => ({ simpleIcon: slug });

export const ART_ASSETS: readonly ArtAsset[] = [
  { output: "assets/images/app-icon.png", source: svg("app-icon.svg"), width: 512, height: 512, surface: "transparent" },
  { output: "assets/images/splash_bg_2.png", source: svg("splash-background.svg"), width: 1290, height: 2796, surface: "opaque" },
  { output: "assets/images/splash_logo_2.png", source: svg("splash-logo.svg"), width: 771, height: 723, surface: "transparent" },
  // Drawn at the shape it is shown in (90% of a 360–430 wide screen by 440), so the stretch stays small.
  { output: "assets/images/2025.png", source: svg("almanac-cover-2025.svg"), width: 1080, height: 1320, surface: "opaque" },
  { output: "assets/images/description.png", source: svg("glyphs/description.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/images/uk.png", source: svg("flags/uk.svg"), width: 360, height: 180, surface: "opaque" },
  { output: "assets/images/pakistan.png", source: svg("flags/pakistan.svg"), width: 360, height: 240, surface: "opaque" },
  { output: "assets/images/google.png", source: simpleIcon("google"), width: 96, height: 96, surface: "transparent" },

  { output: "assets/icons/fb.png", source: simpleIcon("facebook"), width: 144, height: 144, surface: "transparent" },
  { output: "assets/icons/insta.png", source: simpleIcon("instagram"), width: 144, height: 144, surface: "transparent" },
  { output: "assets/icons/yt.png", source: simpleIcon("youtube"), width: 144, height: 144, surface: "transparent" },
  { output: "assets/icons/whatsapp.png", source: simpleIcon("whatsapp"), width: 144, height: 144, surface: "transparent" },
  // simple-icons carries no bird any more; X is the same account's current mark.
  { output: "assets/icons/twitter.png", source: simpleIcon("x"), width: 144, height: 144, surface: "transparent" },
  { output: "assets/icons/linkedin.png", source: svg("brands/linkedin.svg"), width: 144, height: 144, surface: "transparent" },

  { output: "assets/icons/email.png", source: svg("glyphs/email.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/icons/password.png", source: svg("glyphs/password.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/icons/name.png", source: svg("glyphs/name.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/icons/call.png", source: svg("glyphs/call.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/icons/upload.png", source: svg("glyphs/upload.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/icons/event.png", source: svg("glyphs/event.svg"), width: 96, height: 96, surface: "tinted" },
  { output: "assets/icons/notification.png", source: svg("glyphs/notification.svg"), width: 96, height: 96, surface: "transparent" },
  { output: "assets/icons/setting.png", source: svg("glyphs/setting.svg"), width: 96, height: 96, surface: "tinted" },

  { output: "icons/icon-192.png", source: svg("app-icon.svg"), width: 192, height: 192, surface: "transparent" },
  { output: "icons/icon-512.png", source: svg("app-icon.svg"), width: 512, height: 512, surface: "transparent" },
  { output: "icons/maskable-512.png", source: svg("icon-full-bleed.svg"), width: 512, height: 512, surface: "opaque" },
  { output: "icons/badge-96.png", source: svg("badge.svg"), width: 96, height: 96, surface: "badge" },
  // iOS rounds the corners itself and paints transparency black, so this one is full bleed.
  { output: "icons/apple-touch-icon.png", source: svg("icon-full-bleed.svg"), width: 180, height: 180, surface: "opaque" },
];
