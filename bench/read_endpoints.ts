// Requests per second and p99 latency of the two endpoints every reader calls on every start,
// measured side by side with a bare Fastify route that answers the same reply as a constant object.
import { spawn } from "node:child_process";
import readline from "node:readline";
import autocannon from "autocannon";

const CONNECTIONS = 100;
/**
 * The environment value is text, so it goes through Number: BENCH_SECONDS=3 gives runs of 3
 * seconds, and leaving it unset gives 10.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const child = spawn(process.execPath, ["--import", "tsx", new URL("./read_servers.ts", import.meta.url).pathname], {
  stdio: ["ignore", "pipe", "inherit"],
});
/**
 * The child prints its ports once both servers listen, so waiting for this line keeps the first
 * request from meeting a closed port.
 */
const firstLine = await new Promise<string>((resolve) => {
  readline.createInterface({ input: child.stdout }).once("line", resolve);
});
const ports = JSON.parse(firstLine) as { app: number; bare: number };

interface Figures {
  rps: number;
  p99: number;
}

async function measure(url: string): Promise<Figures> {
  // The result of this first run is dropped, so connection setup and code the engine has not yet
  // optimised stay out of the figures.
  await autocannon({ url, connections: CONNECTIONS, duration: 2 });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  // Failed replies can be quicker than real ones and would flatter the figures, so a single one
  // ends the benchmark.
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

function line(name: string, figures: Figures): string {
  return `${name.padEnd(36)} ${figures.rps.toFixed(0).padStart(7)} req/s  p99 ${String(figures.p99).padStart(4)} ms`;
}

try {
  console.log(`autocannon, ${CONNECTIONS} connections, ${SECONDS} s each (after a 2 s warm-up)`);
  for (const endpoint of ["/api/product/getAdjustment", "/api/product/getAllDocuments"]) {
    const bare = await measure(`http://127.0.0.1:${ports.bare}${endpoint}`);
    const ours = await measure(`http://127.0.0.1:${ports.app}${endpoint}`);
    console.log(line(`bare route, same reply`, bare));
    console.log(line(endpoint, ours));
    // A bare p99 of 0 ms counts as 1 here: 2 ms against 0 ms prints 2.00 instead of Infinity.
    console.log(
      `  ratio to the bare route: throughput ${(ours.rps / bare.rps).toFixed(2)}, p99 latency ${(ours.p99 / Math.max(bare.p99, 1)).toFixed(2)}`,
    );
  }
} finally {
  child.kill("SIGTERM");
}
