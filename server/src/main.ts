/*
 * Starts the server in a fixed order: settings, database with its schema up to date, app, signal
 * handlers, and only then the listening port. A failure in an earlier step therefore ends start-up
 * before any request is accepted.
 */
import { buildApp } from "./app";
import { openDatabase } from "./db/database";
import { loadSettings } from "./settings";
import { hasAdministrator } from "./auth/administrators";

const settings = loadSettings();
const handle = await openDatabase(settings.databaseUrl, settings.dataDir);
const app = await buildApp({ settings, db: handle.db });

// Only prints a hint; the server starts without an administrator as well.
if (!(await hasAdministrator(handle.db))) {
  console.log(
    [
      "No administrator exists yet. Create the first one with:",
      "  ADMIN_PASSWORD='choose a password' npm run admin -- create --email you@example.com --name \"Your Name\" [--phone 0300...]",
      "(without ADMIN_PASSWORD the command asks for the password on the terminal)",
    ].join("\n"),
  );
}

async function shutDown(signal: string): Promise<void> {
  app.log.info({ signal }, "shutting down");
  // The app closes before the database because it works on the same handle.
  await app.close();
  await handle.close();
  process.exit(0);
}
// With once, a repeated signal meets Node's default handling and ends the process even if closing
// hangs.
process.once("SIGINT", () => void shutDown("SIGINT"));
process.once("SIGTERM", () => void shutDown("SIGTERM"));

await app.listen({ port: settings.port, host: settings.host });
console.log(`Noravel Velkora is serving at http://localhost:${settings.port}`);
