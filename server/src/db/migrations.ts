/*
 * Creates the server's tables and indexes through Kysely's migrator. migrateToLatest hands the
 * migrator a provider that lists migrations by name, the migrator runs those the database has not
 * yet recorded, and a failure comes back to the caller as a thrown error. The dialect travels from
 * the caller through the provider into the schema, where it changes only how numbered keys are
 * declared.
 */
import { Migrator, type ColumnDefinitionBuilder, type Kysely, type Migration, type MigrationProvider } from "kysely";
import type { DialectName } from "./database";

/** An auto-numbered key column in the form each dialect understands. */
function identity(dialect: DialectName) {
  // On Postgres the key still accepts a value given explicitly; on SQLite, AUTOINCREMENT keeps the
  // number of a deleted row from being handed out again.
  return (column: ColumnDefinitionBuilder) =>
    dialect === "postgres" ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();
}

/**
 * Has no down step, so migrating down would leave these tables in place.
 */
function initialSchema(dialect: DialectName): Migration {
  const id = identity(dialect);
  return {
    async up(db: Kysely<unknown>) {
      // users comes first because sessions and adjustments refer to it. Uniqueness sits on
      // email_key rather than email, so the address keeps its typed form.
      await db.schema
        .createTable("users")
        .addColumn("user_id", "integer", id)
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("email", "text", (c) => c.notNull())
        .addColumn("email_key", "text", (c) => c.notNull().unique())
        .addColumn("phone", "text", (c) => c.notNull())
        .addColumn("password_hash", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .addColumn("status", "text", (c) => c.notNull())
        .addColumn("device_token", "text", (c) => c.notNull())
        .addColumn("image", "text", (c) => c.notNull())
        .addColumn("role", "text", (c) => c.notNull())
        .execute();
      // Deleting a user removes that user's sessions too; SQLite does this only on connections
      // with foreign_keys switched on, as openDatabase does.
      await db.schema
        .createTable("sessions")
        .addColumn("token_hash", "text", (c) => c.primaryKey())
        .addColumn("user_id", "integer", (c) => c.notNull().references("users.user_id").onDelete("cascade"))
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();
      // The primary key covers token_hash alone; without this index, the cascade from users would
      // scan the whole table.
      await db.schema.createIndex("sessions_user").on("sessions").column("user_id").execute();
      // created_by has no cascade, so a user with adjustments cannot be deleted while those rows
      // exist.
      await db.schema
        .createTable("adjustments")
        .addColumn("adjustment_id", "integer", id)
        .addColumn("sign", "text", (c) => c.notNull())
        .addColumn("count", "integer", (c) => c.notNull())
        .addColumn("custom_date", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .addColumn("created_by", "integer", (c) => c.notNull().references("users.user_id"))
        .execute();
      await db.schema
        .createTable("calendar_events")
        .addColumn("calendar_id", "integer", id)
        .addColumn("date", "text", (c) => c.notNull())
        .addColumn("event_english", "text", (c) => c.notNull())
        .addColumn("event_urdu", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("calendar_events_date").on("calendar_events").column("date").execute();
      await db.schema
        .createTable("documents")
        .addColumn("document_id", "integer", id)
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("image", "text", (c) => c.notNull())
        .addColumn("year", "text", (c) => c.notNull())
        .addColumn("url", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();
      // One endpoint may follow several topics, but a second row for the same topic and endpoint
      // is refused.
      await db.schema
        .createTable("push_subscriptions")
        .addColumn("subscription_id", "integer", id)
        .addColumn("topic", "text", (c) => c.notNull())
        .addColumn("endpoint", "text", (c) => c.notNull())
        .addColumn("p256dh", "text", (c) => c.notNull())
        .addColumn("auth", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .addUniqueConstraint("push_subscriptions_topic_endpoint", ["topic", "endpoint"])
        .execute();
    },
  };
}

class CodeMigrations implements MigrationProvider {
  constructor(private readonly dialect: DialectName) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    // Names are the migrator's record of what has run, and it runs them in alphabetical order. A
    // later change needs a new entry that sorts after this one; renaming an applied entry makes
    // the migrator report an error.
    return { "0001_initial_schema": initialSchema(this.dialect) };
  }
}

export async function migrateToLatest(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({ db, provider: new CodeMigrations(dialect) });
  const { error } = await migrator.migrateToLatest();
  // The migrator returns a failure in its result instead of throwing, so without this line
  // start-up would go on with an incomplete schema.
  if (error !== undefined) throw error instanceof Error ? error : new Error(String(error));
}
