/*
 * Runs the real server as a child process for a test journey and returns a handle to it.
 * startService checks the app build, makes a temporary data directory, spawns the server and waits
 * for the log line that carries its address. The administrator command gets the server's
 * environment, so it is pointed at the same data directory. Callers must await stop(), which ends
 * the process before deleting that directory.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import readline from "node:readline";

export const REPO_ROOT = path.resolve(import.meta.dirname, "../..");
export const APP_DIST = path.join(REPO_ROOT, "app/dist");

export interface Administrator {
  email: string;
  password: string;
  name: string;
}

export interface RunningService {
  baseUrl: string;
  dataDir: string;
  /** Everything the service printed, for the report of a failed journey. */
  output: string[];
  createAdministrator(administrator: Administrator): void;
  stop(): Promise<void>;
}

const START_WAIT_MS = 30_000;

export function assertAppBuilt(): void {
  for (const file of ["index.html", "sw.js"]) {
    if (!fs.existsSync(path.join(APP_DIST, file))) {
      throw new Error(`app/dist/${file} is missing: build the app first with \`npm run build\``);
    }
  }
}

/** Fastify names the address it listens at in one log line; the port was chosen by the system. */
function listeningAddress(line: string): string | null {
  const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
  return match === null ? null : match[1]!;
}

/**
 * Settles on the address, the timeout or the exit, whichever comes first; later resolve and reject
 * calls have no effect. The timeout leaves the child running, so the caller has to kill it.
 */
function waitForAddress(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start within ${START_WAIT_MS} ms:\n${output.join("\n")}`)), START_WAIT_MS);
    const onLine = (line: string) => {
      output.push(line);
      const address = listeningAddress(line);
      if (address === null) return;
      clearTimeout(timer);
      resolve(address);
    };
    // Both readers stay attached after the address is found, so the output keeps growing and a
    // full pipe cannot block the server.
    readline.createInterface({ input: child.stdout! }).on("line", onLine);
    readline.createInterface({ input: child.stderr! }).on("line", (line) => output.push(line));
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped with code ${code} before it listened:\n${output.join("\n")}`));
    });
  });
}

/** The real service, as `npm start` runs it, on a free port over a data directory of its own. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  assertAppBuilt();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-e2e-"));
  // Later entries win: env overrides these settings, and they override the test runner's own
  // environment.
  const serviceEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    LOG_LEVEL: "info",
    AUTH_RATE_LIMIT: "10000",
    PUSH_WORKERS: "0",
    ...env,
  };
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: REPO_ROOT,
    env: serviceEnv,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const output: string[] = [];
  let baseUrl: string;
  try {
    baseUrl = await waitForAddress(child, output);
  } catch (error) {
    // No handle is returned on failure, so the process and its directory have to be cleared here.
    child.kill("SIGKILL");
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    baseUrl,
    dataDir,
    output,
    createAdministrator(administrator) {
      const result = spawnSync(
        "npm",
        ["run", "--silent", "admin", "--", "create", "--email", administrator.email, "--name", administrator.name],
        { cwd: REPO_ROOT, env: { ...serviceEnv, ADMIN_PASSWORD: administrator.password }, encoding: "utf8" },
      );
      // The status is null when npm could not be run at all, which also throws.
      if (result.status !== 0) throw new Error(`creating the administrator failed:\n${result.stdout}\n${result.stderr}`);
    },
    async stop() {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit cannot be missed. A server still
        // running 5 seconds after SIGTERM is killed.
        const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
        child.kill("SIGTERM");
        const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
        await exited;
        clearTimeout(timer);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
