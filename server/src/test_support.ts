/*
 * Builds a whole service for tests and offers helpers to sign in, sign up and compare stored
 * state. Requests are injected into Fastify, so no port is opened. The sign-in and sign-up helpers
 * return session tokens, which bearer turns into a header for later requests. Each started service
 * owns its directory and database until the test calls close.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Agent } from "node:https";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { openDatabase, type DatabaseHandle } from "./db/database";
import { loadSettings, type Settings } from "./settings";
import { createOrPromoteAdministrator } from "./auth/administrators";

export interface TestService {
  app: FastifyInstance;
  handle: DatabaseHandle;
  settings: Settings;
  dataDir: string;
  /** Moves the service's clock. */
  setNow(date: Date): void;
  close(): Promise<void>;
}

export interface TestServiceOptions {
  env?: Record<string, string>;
  /**
   * Starting time, or the real time when omitted. Either way the clock then stands still until
   * setNow is called.
   */
  now?: Date;
  pushAgent?: Agent;
}

/** A service over a fresh temporary data directory, driven with app.inject(). */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-test-"));
  // Entries in options.env are spread last, so a test can replace a default, for example
  // AUTH_RATE_LIMIT "3" instead of "1000". Leave DATA_DIR alone: the database and the cleanup use
  // the local dataDir.
  const settings = loadSettings({ DATA_DIR: dataDir, PUSH_WORKERS: "0", AUTH_RATE_LIMIT: "1000",
    PUSH_SERVICE_HOSTS: "127.0.0.1,localhost,push.example,push.example.com",
    ...options.env, });
  const handle = await openDatabase("", dataDir);
  let now = options.now ?? new Date();
  const app = await buildApp({
    settings,
    db: handle.db,
    // Passed as a function so that each call reads the variable afresh; a plain Date would hide
    // later setNow calls from the app.
    now: () => now,
    pushAgent: options.pushAgent,
    logRequests: false,
  });
  return {
    app,
    handle,
    settings,
    dataDir,
    setNow: (date) => {
      now = date;
    },
    // The order matters: the app uses the database, so it closes first, and the directory is
    // removed only after the database has closed.
    close: async () => {
      await app.close();
      await handle.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const ADMIN_EMAIL = "admin@example.com";
export const ADMIN_PASSWORD = "correct horse battery";

/** Creates the administrator account and signs it in; returns its session token. */
export async function signInAdministrator(service: TestService): Promise<string> {
  // The account is written straight to the database, but the token comes from the real login
  // route.
  await createOrPromoteAdministrator(service.handle.db, {
    email: ADMIN_EMAIL,
    name: "Site Admin",
    phone: "0300 0000000",
    password: ADMIN_PASSWORD,
  });
  const reply = await service.app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD },
  });
  const token = reply.json<{ data: { token: string } }>().data.token;
  if (typeof token !== "string") throw new Error(`administrator sign-in failed: ${reply.body}`);
  return token;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * A table missing from this list is left out of the snapshot, so add new tables here.
 */
const TABLES = ["users", "sessions", "adjustments", "calendar_events", "documents", "push_subscriptions"] as const;

/** Every row of every table plus the stored uploads, to show that a refused request changed nothing. */
export async function snapshotStorage(service: TestService): Promise<string> {
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    tables[table] = await service.handle.db.selectFrom(table).selectAll().execute();
  }
  const uploadsDir = path.join(service.dataDir, "uploads");
  // A missing directory counts as no uploads. Names are sorted to make snapshots comparable; file
  // contents are not recorded.
  const uploads = fs.existsSync(uploadsDir) ? fs.readdirSync(uploadsDir).sort() : [];
  return JSON.stringify({ tables, uploads });
}

export interface ReaderAccount {
  token: string;
  userId: number;
}

let readerCount = 0;

/** Signs up a new reader through the API. */
export async function signUpReader(service: TestService, email = `reader${++readerCount}@example.com`): Promise<ReaderAccount> {
  const reply = await service.app.inject({
    method: "POST",
    url: "/api/auth/signup",
    payload: { name: "Reader", email, phone: "0300 1234567", password: "reader-secret", device_token: "null", image: "" },
  });
  const body = reply.json<{ data: { token: string; user_id: number } }>();
  // The optional chaining lets an error reply without data reach this throw, which shows the
  // response body.
  if (typeof body.data?.token !== "string") throw new Error(`reader sign-up failed: ${reply.body}`);
  return { token: body.data.token, userId: body.data.user_id };
}
