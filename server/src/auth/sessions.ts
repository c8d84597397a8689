import crypto from "node:crypto";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

export interface Account {
  userId: number;
  role: string;
  status: string;
}

export const ACTIVE = "active";
export const INACTIVE = "inactive";

export function isAdministrator(account: Account): boolean {
  return account.role.toLowerCase() !== "user";
}

function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

/** Creates a session and returns its token; only the token's hash is stored. */
export async function createSession(db: Kysely<Database>, userId: number): Promise<string> {
  const token = crypto.randomBytes(32).toString("base64url");
  await db
    .insertInto("sessions")
    .values({ token_hash: hashToken(token), user_id: userId, created_at: new Date().toISOString() })
    .execute();
  return token;
}

/** The account behind a bearer token, or null when the token is unknown or its account is inactive. */
export async function findSessionAccount(db: Kysely<Database>, token: string): Promise<Account | null> {
  const row = await db
    .selectFrom("sessions")
    .innerJoin("users", "users.user_id", "sessions.user_id")
    .select(["users.user_id", "users.role", "users.status"])
    .where("sessions.token_hash", "=", hashToken(token))
    .executeTakeFirst();
  if (row === undefined || row.status !== ACTIVE) return null;
  return { userId: row.user_id, role: row.role, status: row.status };
}

export async function endSessionsOf(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom("sessions").where("user_id", "=", userId).execute();
}
