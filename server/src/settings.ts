/*
 * Turns environment variables into one Settings object. A missing or blank variable takes its
 * default, while a malformed number or an unknown time zone throws an error naming the setting, so
 * a bad configuration fails at loading rather than in a later request. The environment is a
 * parameter, which lets tests pass a small map in place of process.env.
 */
import path from "node:path";

/** Settings that the app reads from the page the service serves; a deployment changes them without a rebuild. */
export interface AppSettings {
  websiteUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  contactNumber: string;
  socialLinks: {
    facebook: string;
    instagram: string;
    linkedin: string;
    youtube: string;
    twitter: string;
    whatsapp: string;
  };
  adUnits: {
    banner: string;
    homeInterstitial: string;
    readerInterstitial: string;
    languageBanner: string;
    adminBanner: string;
  };
  cloudOptions: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    authDomain: string;
  };
}

export interface Settings {
  port: number;
  host: string;
  /**
   * loadSettings makes this absolute, so a later change of working directory does not move the
   * data.
   */
  dataDir: string;
  /** Absolute address of the service as readers reach it; empty means "derive from each request". */
  publicUrl: string;
  /** Empty selects the embedded SQLite database under the data directory. */
  databaseUrl: string;
  timeZone: string;
  /**
   * Applies to the decoded image; the Base64 text that carries it is about a third longer.
   */
  uploadMaxBytes: number;
  authRateLimitPerMinute: number;
  trustProxy: boolean;
  logLevel: string;
  vapid: {
    publicKey: string;
    privateKey: string;
    subject: string;
  };
  pushConcurrency: number;
  /** Hosts (and their subdomains) that subscriptions may name as their endpoint. */
  pushServiceHosts: string[];
  pushWorkers: number;
  /** Path prefix of the product's own web pages; the app appends "/privacy-policy" and "/terms-of-use". */
  sitePath: string;
  /**
   * The app shell writes this whole object into the page, so a field added to AppSettings becomes
   * readable by its visitors.
   */
  app: AppSettings;
}

type Env = Record<string, string | undefined>;

/**
 * Blank counts as unset, so a variable cannot be used to replace a non-empty default with nothing.
 * Other values lose their surrounding spaces.
 */
function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === "" ? fallback : value.trim();
}

/**
 * Both bounds are inclusive, and the fallback is returned without being checked against them.
 */
function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  // Number also reads other notations, so "1e3" is 1000 and "0x10" is 16. Text such as "abc"
  // becomes NaN and fails the integer test, as does "4.5".
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

/**
 * Case and outer spaces are ignored, so " Yes " is true. Unrecognised words, "on" among them, mean
 * false and raise no error.
 */
function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? "").trim().toLowerCase();
  return raw === "1" || raw === "true" || raw === "yes";
}

function checkTimeZone(zone: string): string {
  try {
    // The formatter is built for its side effect alone: the constructor throws a RangeError for a
    // zone it does not know.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new Error(`Setting TIME_ZONE names an unknown time zone: "${zone}"`);
  }
  return zone;
}

/** The push services of Chrome, Firefox, Edge and Safari. */
export const DEFAULT_PUSH_SERVICE_HOSTS =
  "fcm.googleapis.com,updates.push.services.mozilla.com,push.services.mozilla.com,notify.windows.com,push.apple.com";

export const DEFAULT_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export function loadSettings(env: Env = process.env): Settings {
  // Zero is allowed and asks the operating system for a free port.
  const port = wholeNumber(env, "PORT", 4001, 0, 65535);
  // Trailing slashes go because paths such as sitePath are appended with their own leading slash.
  const publicUrl = text(env, "PUBLIC_URL", "").replace(/\/+$/, "");
  const sitePath = "/site";
  // The websiteUrl default is the bare "/site" without a public address and that address plus
  // "/site" with one. Push hosts are trimmed, lowercased and stripped of blanks, so "A.example,
  // ,b.example" gives two entries; a lone "," is not blank text, so it yields an empty list
  // instead of the defaults.
  return {
    port,
    host: text(env, "HOST", "0.0.0.0"),
    dataDir: path.resolve(text(env, "DATA_DIR", "./data")),
    publicUrl,
    databaseUrl: text(env, "DATABASE_URL", ""),
    timeZone: checkTimeZone(text(env, "TIME_ZONE", "Asia/Karachi")),
    uploadMaxBytes: wholeNumber(env, "UPLOAD_MAX_BYTES", DEFAULT_UPLOAD_MAX_BYTES, 1024, 100 * 1024 * 1024),
    authRateLimitPerMinute: wholeNumber(env, "AUTH_RATE_LIMIT", 10, 1, 100000),
    trustProxy: flag(env, "TRUST_PROXY"),
    logLevel: text(env, "LOG_LEVEL", "info"),
    vapid: {
      publicKey: text(env, "VAPID_PUBLIC_KEY", ""),
      privateKey: text(env, "VAPID_PRIVATE_KEY", ""),
      subject: text(env, "VAPID_SUBJECT", "mailto:admin@noravel-velkora.invalid"),
    },
    pushConcurrency: wholeNumber(env, "PUSH_CONCURRENCY", 100, 1, 1000),
    pushServiceHosts: text(env, "PUSH_SERVICE_HOSTS", DEFAULT_PUSH_SERVICE_HOSTS)
      .split(",")
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ""),
    pushWorkers: wholeNumber(env, "PUSH_WORKERS", 4, 0, 64),
    sitePath,
    app: {
      websiteUrl: text(env, "WEBSITE_URL", publicUrl === "" ? sitePath : `${publicUrl}${sitePath}`),
      playStoreUrl: text(env, "PLAY_STORE_URL", ""),
      appStoreUrl: text(env, "APP_STORE_URL", ""),
      contactNumber: text(env, "CONTACT_NUMBER", ""),
      socialLinks: {
        facebook: text(env, "FACEBOOK_URL", ""),
        instagram: text(env, "INSTAGRAM_URL", ""),
        linkedin: text(env, "LINKEDIN_URL", ""),
        youtube: text(env, "YOUTUBE_URL", ""),
        twitter: text(env, "TWITTER_URL", ""),
        whatsapp: text(env, "WHATSAPP_URL", ""),
      },
      adUnits: {
        banner: text(env, "AD_UNIT_BANNER", ""),
        homeInterstitial: text(env, "AD_UNIT_HOME_INTERSTITIAL", ""),
        readerInterstitial: text(env, "AD_UNIT_READER_INTERSTITIAL", ""),
        languageBanner: text(env, "AD_UNIT_LANGUAGE_BANNER", ""),
        adminBanner: text(env, "AD_UNIT_ADMIN_BANNER", ""),
      },
      cloudOptions: {
        apiKey: text(env, "FIREBASE_API_KEY", ""),
        appId: text(env, "FIREBASE_APP_ID", ""),
        messagingSenderId: text(env, "FIREBASE_MESSAGING_SENDER_ID", ""),
        projectId: text(env, "FIREBASE_PROJECT_ID", ""),
        storageBucket: text(env, "FIREBASE_STORAGE_BUCKET", ""),
        authDomain: text(env, "FIREBASE_AUTH_DOMAIN", ""),
      },
    },
  };
}
