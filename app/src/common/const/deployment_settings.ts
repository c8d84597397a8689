/** Deployment settings that the service writes into the page it serves, so they change without a rebuild. */
export interface DeploymentSettings {
  /** The backend's base address; empty means the address the app was loaded from. */
  baseUrl: string;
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

export const SETTINGS_ELEMENT_ID = "velkora-settings";

const EMPTY: DeploymentSettings = {
  baseUrl: "",
  websiteUrl: "/site",
  playStoreUrl: "",
  appStoreUrl: "",
  contactNumber: "",
  socialLinks: { facebook: "", instagram: "", linkedin: "", youtube: "", twitter: "", whatsapp: "" },
  adUnits: { banner: "", homeInterstitial: "", readerInterstitial: "", languageBanner: "", adminBanner: "" },
  cloudOptions: { apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "", authDomain: "" },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Takes the texts the page names over the defaults; anything else in the page is ignored. */
function merge<T extends object>(defaults: T, given: unknown): T {
  if (!isRecord(given)) return defaults;
  const result: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, fallback] of Object.entries(defaults as Record<string, unknown>)) {
    const value = given[key];
    if (typeof fallback === "string" && typeof value === "string") result[key] = value;
    else if (isRecord(fallback)) result[key] = merge(fallback, value);
  }
  return result as T;
}

export function readDeploymentSettings(doc: Document | undefined = globalThis.document): DeploymentSettings {
  const text = doc?.getElementById(SETTINGS_ELEMENT_ID)?.textContent ?? "";
  if (text === "") return EMPTY;
  try {
    return merge(EMPTY, JSON.parse(text));
  } catch {
    return EMPTY;
  }
}

export const deploymentSettings: DeploymentSettings = readDeploymentSettings();

/** Absolute form of an address that may be given relative to the app's own origin. */
export function absoluteAddress(address: string): string {
  if (typeof location === "undefined") return address;
  return new URL(address, location.origin).href.replace(/\/$/, "");
}
