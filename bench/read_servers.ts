// Started by read_endpoints.ts in a process of its own, so the load generator does not share its CPU.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Fastify from "fastify";
import { buildApp } from "../server/src/app";
import { openDatabase } from "../server/src/db/database";
import { loadSettings } from "../server/src/settings";
import { localDay } from "../server/src/local_day";

/**
 * Each run gets a directory of its own, which the SIGTERM handler below deletes again.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-bench-"));
const settings = loadSettings({ DATA_DIR: dataDir, PUSH_WORKERS: "0" });
const handle = await openDatabase("", dataDir);
/**
 * The day is taken in the settings' time zone, because around midnight it can differ from the UTC
 * date.
 */
const today = localDay(new Date(), settings.timeZone);
await handle.db.insertInto("users").values({
  name: "Bench", email: "bench@example.com", email_key: "bench@example.com", phone: "", password_hash: "x",
  created_at: new Date().toISOString(), status: "active", device_token: "", image: "", role: "admin",
}).execute();
// The value 1 in created_by counts on the user inserted just above being the first row of a new
// database, so that insert has to come first.
await handle.db.insertInto("adjustments").values({ sign: "+", count: -1, custom_date: "", created_at: "", created_by: 1 }).execute();
await handle.db.insertInto("calendar_events").values([
  { date: today, event_english: "Today's event", event_urdu: "آج کا واقعہ", created_at: "" },
  { date: "2025-07-06", event_english: "Ashura", event_urdu: "عاشورہ", created_at: "" },
]).execute();
await handle.db.insertInto("documents").values([
  { name: "Velkora 2025", image: "https://a.example/c.png", year: "2025", url: "https://a.example/v.pdf", created_at: "" },
  { name: "Velkora 2026", image: "https://a.example/d.png", year: "2026", url: "https://a.example/w.pdf", created_at: "" },
]).execute();

const app = await buildApp({ settings, db: handle.db, logRequests: false });
// Port 0 lets the system pick a free port, which portOf reads back afterwards.
await app.listen({ port: 0, host: "127.0.0.1" });

// The bare routes answer constant objects equal to the real replies, so both sides send the same bytes.
const bare = Fastify();
for (const endpoint of ["/api/product/getAdjustment", "/api/product/getAllDocuments"]) {
  // The app answers this request in memory, without a socket, and the parsed reply is kept for the
  // whole run. The routes must be added before bare.listen, since Fastify takes no new ones once
  // it listens.
  const constant: unknown = (await app.inject({ method: "GET", url: endpoint })).json();
  bare.get(endpoint, async () => constant);
}
await bare.listen({ port: 0, host: "127.0.0.1" });

/**
 * The cast holds only after listen on a TCP host: before that, address() gives null.
 */
const portOf = (server: { server: { address(): unknown } }) => (server.server.address() as { port: number }).port;
// The parent parses the first line of stdout as JSON, such as {"app":40001,"bare":40002}, so
// nothing else may be printed there earlier.
process.stdout.write(`${JSON.stringify({ app: portOf(app), bare: portOf(bare) })}\n`);
// A SIGTERM handler replaces the default ending of the process, and the open servers would keep it
// alive, so it has to exit by itself.
process.on("SIGTERM", () => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
