/*
 * Runs inside a worker thread and sends the push jobs that the pool posts to it. Each job goes
 * through deliver with this thread's one agent and one set of slots, and the statuses go back
 * under the job's id.
 */
import https from "node:https";
import { parentPort, workerData } from "node:worker_threads";
import { deliver, Slots } from "./delivery";
import type { DeliveryJob, WorkerReply, WorkerSetup } from "./delivery_pool";

const port = parentPort;
if (port === null) throw new Error("delivery_worker runs only as a worker thread");

const setup = workerData as WorkerSetup;
const agent = new https.Agent({
  keepAlive: true,
  maxSockets: setup.concurrency,
  ...(setup.trust.ca === undefined ? {} : { ca: setup.trust.ca }),
  ...(setup.trust.rejectUnauthorized === undefined ? {} : { rejectUnauthorized: setup.trust.rejectUnauthorized }),
});
// Shared by every job on this thread, so jobs handed over together still respect the bound.
const slots = new Slots(setup.concurrency);

// Jobs can overlap and finish out of order, so the reply carries the id.
port.on("message", async (job: DeliveryJob) => {
  // A Buffer arrives from another thread as a plain Uint8Array, hence the wrapping.
  const statuses = await deliver(job.items, Buffer.from(job.plaintext), new Map(Object.entries(job.authorizations)), agent, slots);
  const reply: WorkerReply = { kind: "done", id: job.id, statuses };
  port.postMessage(reply);
});

/**
 * Sent after the message handler is attached; the pool holds jobs back until it arrives.
 */
const ready: WorkerReply = { kind: "ready" };
port.postMessage(ready);
