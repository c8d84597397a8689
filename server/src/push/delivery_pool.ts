import type { Agent } from "node:https";
import { Worker } from "node:worker_threads";
import type { DeliveryItem, DeliveryStatus } from "./delivery";

/** What of an https.Agent's settings a worker can rebuild: the certificates it trusts. */
export interface AgentTrust {
  ca?: string | Buffer | (string | Buffer)[];
  rejectUnauthorized?: boolean;
}

export interface WorkerSetup {
  concurrency: number;
  trust: AgentTrust;
}

export interface DeliveryJob {
  id: number;
  plaintext: Uint8Array;
  items: DeliveryItem[];
  /** VAPID Authorization header by push service origin. */
  authorizations: Record<string, string>;
}

export type WorkerReply = { kind: "ready" } | { kind: "done"; id: number; statuses: DeliveryStatus[] };

interface Pending {
  resolve: (statuses: DeliveryStatus[]) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  ready: Promise<void>;
  pending: Map<number, Pending>;
}

/** An agent cannot cross into a worker thread; the trust it was given (a test's own CA, say) can. */
export function trustOf(agent: Agent | undefined): AgentTrust {
  if (agent === undefined) return {};
  const { ca, rejectUnauthorized } = agent.options;
  return {
    ...(ca === undefined ? {} : { ca }),
    ...(rejectUnauthorized === undefined ? {} : { rejectUnauthorized }),
  };
}

/**
 * Neither tsx nor vitest lets a worker thread start from a .ts file, so the worker first
 * registers tsx's loader and then imports its module. Both addresses are resolved here, from
 * this file, so the worker does not depend on the working directory. import.meta.resolve picks
 * tsx's ES module build; the CommonJS one that require.resolve finds cannot register from a worker.
 */
function bootstrapSource(): string {
  const tsxApi = import.meta.resolve("tsx/esm/api");
  const workerModule = new URL("./delivery_worker.ts", import.meta.url).href;
  return `import(${JSON.stringify(tsxApi)}).then(({ register }) => { register(); return import(${JSON.stringify(workerModule)}); });`;
}

/**
 * Worker threads that encrypt and send push messages. One thread's TLS client tops out well below
 * the rate a large topic needs, so sending is spread across threads along with encryption.
 */
export class DeliveryPool {
  private readonly workers: PoolWorker[] = [];
  private readonly setup: WorkerSetup;
  private nextJobId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    concurrency: number,
    trust: AgentTrust,
  ) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError("A delivery pool needs at least one worker");
    this.setup = { concurrency: Math.max(1, Math.ceil(concurrency / size)), trust };
  }


  /** Starts the workers ahead of the first broadcast, which then need not wait for them. */
  start(): void {
    while (!this.closed && this.workers.length < this.size) this.workers.push(this.spawn());
  }

  deliver(items: DeliveryItem[], plaintext: Buffer, authorizations: Record<string, string>): Promise<DeliveryStatus[]> {
    if (this.closed) return Promise.reject(new Error("The delivery pool is closed"));
    this.start();
    const target = this.leastBusy();
    const job: DeliveryJob = { id: this.nextJobId++, plaintext, items, authorizations };
    // Counted as pending from now on, so jobs handed out before the workers are up still spread out.
    const result = new Promise<DeliveryStatus[]>((resolve, reject) => target.pending.set(job.id, { resolve, reject }));
    target.ready.then(
      () => {
        if (target.pending.has(job.id)) target.worker.postMessage(job);
      },
      () => {},
    );
    return result;
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopping = this.workers.splice(0).map((entry) => {
      this.fail(entry, new Error("The delivery pool was closed"));
      return entry.worker.terminate();
    });
    await Promise.all(stopping);
  }

  private leastBusy(): PoolWorker {
    let best = this.workers[0];
    if (best === undefined) throw new Error("The delivery pool has no worker");
    for (const entry of this.workers) if (entry.pending.size < best.pending.size) best = entry;
    return best;
  }

  private spawn(): PoolWorker {
    const worker = new Worker(bootstrapSource(), { eval: true, workerData: this.setup });
    const pending = new Map<number, Pending>();
    let markReady = (): void => {};
    let markBroken = (_error: Error): void => {};
    const ready = new Promise<void>((resolve, reject) => {
      markReady = resolve;
      markBroken = reject;
    });
    // Nobody may be waiting yet; an unobserved rejection would otherwise end the process.
    ready.catch(() => {});
    const entry: PoolWorker = { worker, ready, pending };

    worker.on("message", (reply: WorkerReply) => {
      if (reply.kind === "ready") return markReady();
      const job = pending.get(reply.id);
      if (job === undefined) return;
      pending.delete(reply.id);
      job.resolve(reply.statuses);
    });
    const retire = (error: Error): void => {
      markBroken(error);
      this.fail(entry, error);
      const index = this.workers.indexOf(entry);
      if (index >= 0) this.workers.splice(index, 1);
    };
    worker.on("error", retire);
    worker.on("exit", (code) => retire(new Error(`A push delivery worker stopped (exit code ${code})`)));
    return entry;
  }

  private fail(entry: PoolWorker, error: Error): void {
    for (const job of entry.pending.values()) job.reject(error);
    entry.pending.clear();
  }
}
