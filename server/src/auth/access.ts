/*
 * Turns the Authorization header into an account on the request, or stops the request by throwing.
 * requireAdministrator runs requireSession first, so a missing or unknown session is reported as
 * unauthorized before the role is looked at.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { forbidden, unauthorized } from "../envelope";
import { findSessionAccount, isAdministrator, type Account } from "./sessions";

declare module "fastify" {
  interface FastifyRequest {
    account: Account | null;
  }
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  // The prefix is matched in this exact case; "Bearer abc " gives "abc", and "bearer abc" gives an
  // empty string.
  if (typeof header !== "string" || !header.startsWith("Bearer ")) return "";
  return header.slice("Bearer ".length).trim();
}

export type AccessCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** Access checks that run before a handler and leave the caller's account on the request. */
export function accessChecks(db: Kysely<Database>) {
  const requireSession: AccessCheck = async (request) => {
    const token = bearerToken(request);
    // An empty token counts as no session and skips the database query.
    const account = token === "" ? null : await findSessionAccount(db, token);
    if (account === null) throw unauthorized();
    request.account = account;
  };

  const requireAdministrator: AccessCheck = async (request, reply) => {
    await requireSession(request, reply);
    if (request.account === null || !isAdministrator(request.account)) throw forbidden();
  };

  return { requireSession, requireAdministrator };
}
