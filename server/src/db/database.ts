import fs from "node:fs";
import path from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, SqliteDialect } from "kysely";
import type { Database } from "./schema";
import { migrateToLatest } from "./migrations";

export type DialectName = "sqlite" | "postgres";

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  close(): Promise<void>;
}

/** Opens the embedded database under the data directory and brings its schema up to date. */
export async function openDatabase(databaseUrl: string, dataDir: string): Promise<DatabaseHandle> {
  if (databaseUrl !== "") {
    throw new Error("DATABASE_URL is set, but only the embedded SQLite database is available in this build");
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new SQLite(path.join(dataDir, "velkora.sqlite"));
  sqlite.pragma("journal_mode = WAL");
  // FULL makes every acknowledged write survive a power cut, not only a crash of the process.
  sqlite.pragma("synchronous = FULL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  await migrateToLatest(db as Kysely<unknown>, "sqlite");
  return { db, dialect: "sqlite", close: () => db.destroy() };
}
