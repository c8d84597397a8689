import https from "node:https";
import * as webpush from "web-push";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { audienceOf, deliver, Slots, UNSENDABLE, type DeliveryItem, type DeliveryStatus } from "./delivery";
import { DeliveryPool, trustOf } from "./delivery_pool";
import { MAX_PLAINTEXT_BYTES } from "./encryption";
import { deleteSubscriptions, subscriptionsOf } from "./subscriptions";
import type { VapidKeys } from "./vapid_keys";

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface FanoutResult {
  sent: number;
  /** Includes the gone subscriptions. */
  failed: number;
  removed: number;
}

export interface FanoutOptions {
  db: Kysely<Database>;
  vapid: VapidKeys;
  /** Requests in flight at once, over all workers. */
  concurrency: number;
  /** 0 encrypts and sends on the calling thread. */
  workers: number;
  /** Absent: the fan-out keeps its own keep-alive agent. Workers take over the certificates it trusts. */
  agent: https.Agent | undefined;
  /** Told when worker threads fail; never given a key. */
  onWorkerFailure?: (message: string) => void;
}

/** Small enough to spread a topic evenly over the workers, large enough that handing it over is cheap. */
const BATCH = 100;
/** Batches handed to each worker ahead of its replies, so that it never idles between them. */
const BATCHES_AHEAD_PER_WORKER = 2;

export class MessageTooLongError extends Error {
  constructor(readonly bytes: number) {
    super(`The notification is too long to send (${bytes} bytes; at most ${MAX_PLAINTEXT_BYTES}); shorten the title or message`);
    this.name = "MessageTooLongError";
  }
}

type Outcome = "sent" | "gone" | "failed";

function outcomeOf(status: DeliveryStatus): Outcome {
  if (status === 200 || status === 201 || status === 202) return "sent";
  if (status === 404 || status === 410) return "gone";
  return "failed";
}

/**
 * Sends one message to every subscription of a topic. The VAPID token is signed once per push
 * service per broadcast rather than once per message; each message is encrypted for its reader
 * and sent over kept-alive connections, with a bounded number in flight, on a few worker threads.
 */
export class PushFanout {
  private readonly pool: DeliveryPool | null;
  private readonly agent: https.Agent;
  private readonly ownsAgent: boolean;
  private readonly slots: Slots;

  constructor(private readonly options: FanoutOptions) {
    this.pool = options.workers > 0 ? new DeliveryPool(options.workers, options.concurrency, trustOf(options.agent)) : null;
    this.ownsAgent = options.agent === undefined;
    this.agent = options.agent ?? new https.Agent({ keepAlive: true, maxSockets: options.concurrency });
    this.slots = new Slots(options.concurrency);
  }

  /** Brings the workers up before the first broadcast needs them. */
  warm(): void {
    this.pool?.start();
  }

  async close(): Promise<void> {
    await this.pool?.close();
    if (this.ownsAgent) this.agent.destroy();
  }

  /** Throws MessageTooLongError before anything is sent. */
  async broadcast(topic: string, message: PushMessage): Promise<FanoutResult> {
    const plaintext = Buffer.from(JSON.stringify(message));
    if (plaintext.length > MAX_PLAINTEXT_BYTES) throw new MessageTooLongError(plaintext.length);
    const subscriptions = await subscriptionsOf(this.options.db, topic);
    const items = subscriptions.map(({ endpoint, keys }) => ({ endpoint, keys }));
    const statuses = await this.deliverAll(items, plaintext);
    const gone = subscriptions.filter((_, index) => outcomeOf(statuses[index] ?? UNSENDABLE) === "gone");
    const removed = await deleteSubscriptions(this.options.db, gone.map((subscription) => subscription.subscriptionId));
    const sent = statuses.filter((status) => outcomeOf(status) === "sent").length;
    return { sent, failed: subscriptions.length - sent, removed };
  }

  private async deliverAll(items: DeliveryItem[], plaintext: Buffer): Promise<DeliveryStatus[]> {
    const authorizations = this.authorizationsFor(items);
    if (this.pool === null) return deliver(items, plaintext, authorizations, this.agent, this.slots);

    const pool = this.pool;
    const byOrigin = Object.fromEntries(authorizations);
    const statuses: DeliveryStatus[] = new Array<DeliveryStatus>(items.length).fill(UNSENDABLE);
    let next = 0;
    // Each lane hands over one batch at a time; a worker that answers sooner is simply given more.
    const lane = async (): Promise<void> => {
      while (next < items.length) {
        const start = next;
        next += BATCH;
        const batch = items.slice(start, start + BATCH);
        try {
          const answered = await pool.deliver(batch, plaintext, byOrigin);
          for (const [offset, status] of answered.entries()) statuses[start + offset] = status;
        } catch (error) {
          // Left as failed, not retried here, so a broken pool shows in the counts of every reply.
          this.options.onWorkerFailure?.(`Push delivery failed for ${batch.length} subscriptions: ${(error as Error).message}`);
        }
      }
    };
    const lanes = Math.min(Math.ceil(items.length / BATCH), this.options.workers * BATCHES_AHEAD_PER_WORKER);
    await Promise.all(Array.from({ length: lanes }, lane));
    return statuses;
  }

  /** One token per push service: its origin is the token's audience, so all its endpoints share it. */
  private authorizationsFor(items: readonly DeliveryItem[]): Map<string, string> {
    const { publicKey, privateKey, subject } = this.options.vapid;
    const authorizations = new Map<string, string>();
    for (const item of items) {
      const audience = audienceOf(item.endpoint);
      if (audience === null || authorizations.has(audience)) continue;
      authorizations.set(audience, webpush.getVapidHeaders(audience, subject, publicKey, privateKey, "aes128gcm").Authorization);
    }
    return authorizations;
  }
}
