/*
 * Stores administrators in the users table and tells whether one exists. Accounts are matched by a
 * normalised e-mail key, so another spelling of the same address promotes the existing row instead
 * of adding a second.
 */
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { hashPassword } from "./password";
import { ACTIVE } from "./sessions";

export const ADMIN_ROLE = "admin";

export interface AdministratorInput {
  email: string;
  name: string;
  phone: string;
  password: string;
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Creates an administrator, or promotes (and re-activates) the account that holds the e-mail already. */
export async function createOrPromoteAdministrator(
  db: Kysely<Database>,
  input: AdministratorInput,
  now: Date = new Date(),
): Promise<"created" | "promoted"> {
  const passwordHash = await hashPassword(input.password);
  const existing = await db
    .selectFrom("users")
    .select("user_id")
    .where("email_key", "=", emailKey(input.email))
    .executeTakeFirst();
  if (existing !== undefined) {
    // The stored e-mail and creation time stay as they were, but the password is replaced, so the
    // account's old one stops working.
    await db
      .updateTable("users")
      .set({ role: ADMIN_ROLE, status: ACTIVE, name: input.name, phone: input.phone, password_hash: passwordHash })
      .where("user_id", "=", existing.user_id)
      .execute();
    return "promoted";
  }
  await db
    .insertInto("users")
    .values({
      name: input.name,
      email: input.email.trim(),
      email_key: emailKey(input.email),
      phone: input.phone,
      password_hash: passwordHash,
      created_at: now.toISOString(),
      status: ACTIVE,
      device_token: "",
      image: "",
      role: ADMIN_ROLE,
    })
    .execute();
  return "created";
}

export async function hasAdministrator(db: Kysely<Database>): Promise<boolean> {
  // Any role other than "user" counts, whatever the account's status.
  const row = await db.selectFrom("users").select("user_id").where("role", "!=", "user").executeTakeFirst();
  return row !== undefined;
}
