import type { Agent } from "node:https";
import type { Kysely } from "kysely";
import type { Database } from "./db/schema";
import type { Settings } from "./settings";
import type { AccessCheck } from "./auth/access";

/** What every route module is given: the database, the settings and the access checks. */
export interface AppContext {
  db: Kysely<Database>;
  settings: Settings;
  access: { requireSession: AccessCheck; requireAdministrator: AccessCheck };
  /** The current instant; tests move it. */
  now: () => Date;
  /** The HTTPS agent for requests to push services; tests pass one that trusts their own push service. */
  pushAgent: Agent | undefined;
}
