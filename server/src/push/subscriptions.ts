import crypto from "node:crypto";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import type { SubscriberKeys } from "./encryption";

export interface StoredSubscription {
  subscriptionId: number;
  endpoint: string;
  keys: SubscriberKeys;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const P256_POINT_BYTES = 65;
const UNCOMPRESSED_POINT = 0x04;
const AUTH_SECRET_BYTES = 16;
/** SQLite allows 32766 bound values per statement; staying far below it keeps deletes cheap. */
const DELETE_BATCH = 500;

export const P256DH_EXPECTATION = "the base64url form of a 65-byte uncompressed P-256 public key";
export const AUTH_EXPECTATION = "the base64url form of a 16-byte secret";
export const ENDPOINT_EXPECTATION = "a push subscription endpoint (https address)";

function decodeBase64url(value: string): Buffer | null {
  if (!BASE64URL.test(value)) return null;
  return Buffer.from(value.replace(/=+$/, ""), "base64url");
}

const probe = crypto.createECDH("prime256v1");
probe.generateKeys();

/** A key that is not a point of the curve would make every later encryption for it fail. */
function isCurvePoint(point: Buffer): boolean {
  try {
    probe.computeSecret(point);
    return true;
  } catch {
    return false;
  }
}

/** Returns the reason the endpoint is unusable, or null. */
export const KNOWN_SERVICE_EXPECTATION = "the address of a known push service";

/** True when the host is one of the allowed push-service hosts or lies below one of them. */
function isAllowedHost(hostname: string, allowedHosts: string[]): boolean {
  const host = hostname.toLowerCase();
  return allowedHosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}

/**
 * Subscribing is public, and every broadcast posts to each stored endpoint, so only the push services'
 * own hosts are accepted: otherwise anyone could make the service send requests to addresses of their
 * choosing, private ones included.
 */
export function endpointProblem(endpoint: string, allowedHosts: string[]): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return ENDPOINT_EXPECTATION;
  }
  if (url.protocol !== "https:" || url.hostname === "") return ENDPOINT_EXPECTATION;
  if (!isAllowedHost(url.hostname, allowedHosts)) return KNOWN_SERVICE_EXPECTATION;
  return null;
}

export type KeysCheck = { keys: SubscriberKeys } | { field: "p256dh" | "auth"; expectation: string };

/** Decodes both keys and gives them back in canonical unpadded base64url. */
export function checkSubscriberKeys(p256dh: string, auth: string): KeysCheck {
  const point = decodeBase64url(p256dh);
  if (point === null || point.length !== P256_POINT_BYTES || point[0] !== UNCOMPRESSED_POINT || !isCurvePoint(point)) {
    return { field: "p256dh", expectation: P256DH_EXPECTATION };
  }
  const secret = decodeBase64url(auth);
  if (secret === null || secret.length !== AUTH_SECRET_BYTES) return { field: "auth", expectation: AUTH_EXPECTATION };
  return { keys: { p256dh: point.toString("base64url"), auth: secret.toString("base64url") } };
}

/** A browser that subscribes again keeps its endpoint but may bring new keys. */
export async function saveSubscription(
  db: Kysely<Database>,
  topic: string,
  endpoint: string,
  keys: SubscriberKeys,
  now: Date,
): Promise<void> {
  await db
    .insertInto("push_subscriptions")
    .values({ topic, endpoint, p256dh: keys.p256dh, auth: keys.auth, created_at: now.toISOString() })
    .onConflict((conflict) => conflict.columns(["topic", "endpoint"]).doUpdateSet({ p256dh: keys.p256dh, auth: keys.auth }))
    .execute();
}

/** Returns whether a subscription was there. */
export async function removeSubscription(db: Kysely<Database>, topic: string, endpoint: string): Promise<boolean> {
  const result = await db
    .deleteFrom("push_subscriptions")
    .where("topic", "=", topic)
    .where("endpoint", "=", endpoint)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function subscriptionsOf(db: Kysely<Database>, topic: string): Promise<StoredSubscription[]> {
  const rows = await db
    .selectFrom("push_subscriptions")
    .select(["subscription_id", "endpoint", "p256dh", "auth"])
    .where("topic", "=", topic)
    .orderBy("subscription_id")
    .execute();
  return rows.map((row) => ({
    subscriptionId: row.subscription_id,
    endpoint: row.endpoint,
    keys: { p256dh: row.p256dh, auth: row.auth },
  }));
}

export async function deleteSubscriptions(db: Kysely<Database>, subscriptionIds: number[]): Promise<number> {
  let deleted = 0;
  for (let start = 0; start < subscriptionIds.length; start += DELETE_BATCH) {
    const batch = subscriptionIds.slice(start, start + DELETE_BATCH);
    const result = await db.deleteFrom("push_subscriptions").where("subscription_id", "in", batch).executeTakeFirst();
    deleted += Number(result.numDeletedRows);
  }
  return deleted;
}
