/*
 * Opens the push side of the HTTP API: browsers fetch the VAPID public key and add or drop a
 * subscription under a topic, and an administrator sends a message to a topic. Keys are loaded and
 * checked during registration, so a bad subject stops it before a route exists. One PushFanout
 * serves the send route and the two lifecycle hooks that warm and close it. Bodies pass a JSON
 * schema first; handlers then check what the schema leaves open and answer in the common envelope.
 */
import type { FastifyInstance } from "fastify";
import * as webpush from "web-push";
import type { AppContext } from "../context";
import { badRequest, success } from "../envelope";
import { MessageTooLongError, PushFanout } from "../push/fanout";
import {
  AUTH_EXPECTATION,
  ENDPOINT_EXPECTATION,
  P256DH_EXPECTATION,
  checkSubscriberKeys,
  endpointProblem,
  removeSubscription,
  saveSubscription,
} from "../push/subscriptions";
import { loadVapidKeys, type VapidKeys } from "../push/vapid_keys";

/**
 * The body interfaces exist for the type checker alone; the schemas below do the checking at run
 * time, so change an interface and its schema together.
 */
interface SubscribeBody {
  topic: string;
  subscription: { endpoint: string; expirationTime?: number | null; keys: { p256dh: string; auth: string } };
}

interface UnsubscribeBody {
  topic: string;
  subscription: { endpoint: string };
}

interface SendNotificationBody {
  title: string;
  message: string;
  target: string;
  isBroadcast: boolean;
}

/**
 * Subscribe, unsubscribe and the broadcast target share this object, so a name that one of them
 * accepts is accepted by the others.
 */
const topic = {
  type: "string",
  minLength: 1,
  maxLength: 64,
  pattern: "^[A-Za-z0-9_-]+$",
  description: "a topic name of 1 to 64 letters, digits, \"-\" or \"_\"",
} as const;

/**
 * Scheme and length are settled here; the host needs the settings and is judged by endpointProblem
 * in the subscribe handler.
 */
const endpoint = { type: "string", minLength: 1, maxLength: 2048, pattern: "^https://", description: ENDPOINT_EXPECTATION } as const;

/**
 * The key lengths are mere upper bounds, and checkSubscriberKeys decides whether the values are
 * usable. A browser's serialised subscription carries expirationTime, often as null, so both forms
 * are admitted.
 */
const subscribeSchema = {
  type: "object",
  required: ["topic", "subscription"],
  properties: {
    topic,
    subscription: {
      type: "object",
      required: ["endpoint", "keys"],
      description: "a push subscription with an endpoint and keys",
      properties: {
        endpoint,
        expirationTime: { type: ["number", "null"], description: "a time in milliseconds, or null" },
        keys: {
          type: "object",
          required: ["p256dh", "auth"],
          description: "an object with the keys p256dh and auth",
          properties: {
            p256dh: { type: "string", maxLength: 128, description: P256DH_EXPECTATION },
            auth: { type: "string", maxLength: 64, description: AUTH_EXPECTATION },
          },
        },
      },
    },
  },
} as const;

/**
 * The endpoint is enough to find a subscription, so keys are not asked for.
 */
const unsubscribeSchema = {
  type: "object",
  required: ["topic", "subscription"],
  properties: {
    topic,
    subscription: {
      type: "object",
      required: ["endpoint"],
      description: "a push subscription with an endpoint",
      properties: { endpoint },
    },
  },
} as const;

const sendNotificationSchema = {
  type: "object",
  required: ["title", "message", "target", "isBroadcast"],
  properties: {
    title: { type: "string", maxLength: 200, description: "a text of 1 to 200 characters" },
    message: { type: "string", maxLength: 2000, description: "a text of at most 2000 characters" },
    target: topic,
    isBroadcast: { type: "boolean", description: "true or false (a JSON boolean)" },
  },
} as const;

/** A mistake in the subject would otherwise surface only when the first broadcast is signed. */
function checkVapidSubject(vapid: VapidKeys): void {
  try {
    // The headers are thrown away: the call is made for its validation, and it signs locally
    // without contacting the placeholder audience.
    webpush.getVapidHeaders("https://push.example", vapid.subject, vapid.publicKey, vapid.privateKey, "aes128gcm");
  } catch (error) {
    throw new Error(`Setting VAPID_SUBJECT must be a mailto: or https: address: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * Call this while the app is still being set up, because Fastify refuses new routes and hooks once
 * it has started.
 */
export function registerPushRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;
  const loaded = loadVapidKeys(settings);
  const vapid = loaded.keys;
  checkVapidSubject(vapid);
  // Browsers tie a subscription to the public key it was made with, so a new pair is worth a log
  // entry. The private key stays out of it.
  if (loaded.source === "generated") {
    app.log.info({ file: loaded.file, publicKey: vapid.publicKey }, "generated the VAPID key pair for push messages");
  }

  const fanout = new PushFanout({
    db,
    vapid,
    concurrency: settings.pushConcurrency,
    workers: settings.pushWorkers,
    agent: context.pushAgent,
    onWorkerFailure: (message) => app.log.error(message),
  });
  // Fastify waits for this promise before it listens, so warming comes ahead of the first request.
  app.addHook("onReady", async () => fanout.warm());
  app.addHook("onClose", async () => fanout.close());

  app.get("/api/push/vapidPublicKey", async () => success({ publicKey: vapid.publicKey }, "The VAPID public key"));

  app.post<{ Body: SubscribeBody }>("/api/push/subscribe", { schema: { body: subscribeSchema } }, async (request) => {
    const { topic: name, subscription } = request.body;
    const problem = endpointProblem(subscription.endpoint, settings.pushServiceHosts);
    if (problem !== null) throw badRequest(`The field "subscription.endpoint" must be ${problem}`);
    // The result holds either the decoded keys or the name of the bad field with its expectation;
    // a field of "auth" yields an error about "subscription.keys.auth".
    const checked = checkSubscriberKeys(subscription.keys.p256dh, subscription.keys.auth);
    if ("field" in checked) throw badRequest(`The field "subscription.keys.${checked.field}" must be ${checked.expectation}`);
    await saveSubscription(db, name, subscription.endpoint, checked.keys, context.now());
    return success({ topic: name }, `Subscribed to ${name}`);
  });

  app.post<{ Body: UnsubscribeBody }>("/api/push/unsubscribe", { schema: { body: unsubscribeSchema } }, async (request) => {
    const { topic: name, subscription } = request.body;
    // The answer is a success whatever the removal found; the outcome is passed on in removed.
    const removed = await removeSubscription(db, name, subscription.endpoint);
    return success({ topic: name, removed }, `Unsubscribed from ${name}`);
  });

  app.post<{ Body: SendNotificationBody }>(
    "/api/product/sendNotification",
    { schema: { body: sendNotificationSchema }, preHandler: context.access.requireAdministrator },
    async (request) => {
      const { title, message, target } = request.body;
      // A title of spaces passes the schema, so blankness is tested here. The title itself is sent
      // untrimmed.
      if (title.trim() === "") throw badRequest("The title must not be empty");
      let result;
      try {
        result = await fanout.broadcast(target, { title, body: message, data: { target } });
      } catch (error) {
        // An overlong message is the caller's mistake and becomes a bad request; other errors go
        // on unchanged.
        if (error instanceof MessageTooLongError) throw badRequest(error.message);
        throw error;
      }
      request.log.info({ target, ...result }, "push broadcast");
      // Removed subscriptions are reported but not added to the total: 8 sent, 2 failed and 1
      // removed reads "Sent to 8 of 10 subscribers", followed by the removal note.
      const total = result.sent + result.failed;
      const text =
        total === 0
          ? `No one is subscribed to ${target} yet`
          : `Sent to ${result.sent} of ${total} subscribers of ${target}` +
            (result.removed > 0 ? `; removed ${result.removed} that no longer exist` : "");
      // Clients of the broadcast read sent and failed beside success, so they also sit at the top level.
      return { ...success(result, text), sent: result.sent, failed: result.failed };
    },
  );
}
