import fs from "node:fs";
import path from "node:path";
import * as webpush from "web-push";
import type { Settings } from "../settings";

export interface VapidKeys {
  publicKey: string;
  /** Never logged: whoever holds it can push to every reader. */
  privateKey: string;
  subject: string;
}

export type VapidKeySource = "settings" | "file" | "generated";

export interface LoadedVapidKeys {
  keys: VapidKeys;
  source: VapidKeySource;
  /** Where the generated keys live; empty when they come from the settings. */
  file: string;
}

const PUBLIC_KEY_BYTES = 65;
const PRIVATE_KEY_BYTES = 32;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodedLength(value: unknown): number {
  if (typeof value !== "string" || !BASE64URL.test(value)) return -1;
  return Buffer.from(value, "base64url").length;
}

function checkPair(publicKey: unknown, privateKey: unknown, origin: string): { publicKey: string; privateKey: string } {
  if (decodedLength(publicKey) !== PUBLIC_KEY_BYTES) {
    throw new Error(`${origin}: the VAPID public key must be the base64url form of ${PUBLIC_KEY_BYTES} bytes`);
  }
  if (decodedLength(privateKey) !== PRIVATE_KEY_BYTES) {
    throw new Error(`${origin}: the VAPID private key must be the base64url form of ${PRIVATE_KEY_BYTES} bytes`);
  }
  return { publicKey: publicKey as string, privateKey: privateKey as string };
}

function readKeyFile(file: string): { publicKey: string; privateKey: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (error) {
    // Replacing an unreadable file would silently orphan every stored subscription.
    throw new Error(`${file} exists but is not readable JSON; fix or remove it (${(error as Error).message})`, {
      cause: error,
    });
  }
  const record = (parsed ?? {}) as Record<string, unknown>;
  return checkPair(record.publicKey, record.privateKey, file);
}

function writeKeyFile(file: string, keys: { publicKey: string; privateKey: string }): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  // The mode given above is narrowed by the umask only; chmod makes 0600 certain.
  fs.chmodSync(temporary, 0o600);
  fs.renameSync(temporary, file);
}

/**
 * The VAPID key pair: the one in the settings when both halves are set, otherwise the one kept in
 * the data directory, made on first start. Readers' subscriptions are bound to the public key,
 * so the file is reused on every later start.
 */
export function loadVapidKeys(settings: Settings): LoadedVapidKeys {
  const { publicKey, privateKey, subject } = settings.vapid;
  if (publicKey !== "" && privateKey !== "") {
    return { keys: { ...checkPair(publicKey, privateKey, "Settings VAPID_PUBLIC_KEY/VAPID_PRIVATE_KEY"), subject }, source: "settings", file: "" };
  }
  if (publicKey !== "" || privateKey !== "") {
    throw new Error("Set both VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY, or neither to use keys kept in the data directory");
  }
  const file = path.join(settings.dataDir, "vapid.json");
  if (fs.existsSync(file)) return { keys: { ...readKeyFile(file), subject }, source: "file", file };
  const generated = webpush.generateVAPIDKeys();
  writeKeyFile(file, generated);
  return { keys: { ...generated, subject }, source: "generated", file };
}
