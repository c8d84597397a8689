import https from "node:https";
import { encryptPayload, type SubscriberKeys } from "./encryption";

/** One subscription as a delivery needs it; plain data, so it crosses into a worker thread. */
export interface DeliveryItem {
  endpoint: string;
  keys: SubscriberKeys;
}

/** The push service's status for each item; NO_REPLY when none came, UNSENDABLE when nothing could be sent. */
export type DeliveryStatus = number;
export const NO_REPLY = 0;
export const UNSENDABLE = -1;

/** Push services keep an undelivered message this long (one day) for a reader who is offline. */
const TIME_TO_LIVE_SECONDS = "86400";
const REQUEST_TIMEOUT_MS = 15_000;

/** Waits for a free place when the given number of tasks are under way. */
export class Slots {
  private busy = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async take(): Promise<void> {
    if (this.busy < this.limit) {
      this.busy += 1;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next === undefined) this.busy -= 1;
    else next();
  }
}

/** The VAPID token's audience: the push service's origin, or null for an endpoint that cannot be sent to. */
export function audienceOf(endpoint: string): string | null {
  try {
    const url = new URL(endpoint);
    return url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

function post(agent: https.Agent, endpoint: string, authorization: string, body: Buffer): Promise<DeliveryStatus> {
  return new Promise((resolve) => {
    const request = https.request(endpoint, {
      method: "POST",
      agent,
      headers: {
        TTL: TIME_TO_LIVE_SECONDS,
        "Content-Encoding": "aes128gcm",
        "Content-Type": "application/octet-stream",
        "Content-Length": String(body.length),
        Authorization: authorization,
        Urgency: "high",
      },
    });
    request.on("response", (response) => {
      // Draining the reply frees the connection for the next request.
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? NO_REPLY));
      response.on("error", () => resolve(NO_REPLY));
    });
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy(new Error("The push service did not answer in time")));
    request.on("error", () => resolve(NO_REPLY));
    // As a latin1 string the body joins the request head in one write, and so in one TLS record.
    request.end(body.toString("latin1"), "latin1");
  });
}

/**
 * Encrypts and sends one message to each item. Each message is encrypted only once a place to send
 * it is free, so encryption and waiting for replies overlap.
 */
export function deliver(
  items: readonly DeliveryItem[],
  plaintext: Buffer,
  authorizations: ReadonlyMap<string, string>,
  agent: https.Agent,
  slots: Slots,
): Promise<DeliveryStatus[]> {
  return Promise.all(
    items.map(async (item) => {
      const authorization = authorizations.get(audienceOf(item.endpoint) ?? "");
      if (authorization === undefined) return UNSENDABLE;
      await slots.take();
      try {
        let body: Buffer;
        try {
          body = encryptPayload(item.keys, plaintext);
        } catch {
          return UNSENDABLE;
        }
        return await post(agent, item.endpoint, authorization, body);
      } finally {
        slots.give();
      }
    }),
  );
}
