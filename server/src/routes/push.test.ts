import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { bearer, signInAdministrator, signUpReader, startTestService, type TestService } from "../test_support";
import { createTestSubscriber, startFakePushService, type FakePushService, type TestSubscriber } from "../push/fake_push_service";

interface BroadcastReply {
  code: number;
  success: boolean;
  data: { sent: number; failed: number; removed: number };
  message: string;
  sent: number;
  failed: number;
}

let push: FakePushService;
let service: TestService;

beforeAll(async () => {
  push = await startFakePushService();
});

afterAll(async () => {
  await push.close();
});

beforeEach(async () => {
  push.received.length = 0;
  service = await startTestService({ pushAgent: push.agent });
});

afterEach(async () => {
  await service.close();
});

function subscribe(topic: string, subscriber: Pick<TestSubscriber, "endpoint" | "keys">) {
  return service.app.inject({
    method: "POST",
    url: "/api/push/subscribe",
    payload: { topic, subscription: { endpoint: subscriber.endpoint, expirationTime: null, keys: subscriber.keys } },
  });
}

async function storedEndpoints(topic: string): Promise<string[]> {
  const rows = await service.handle.db
    .selectFrom("push_subscriptions")
    .select("endpoint")
    .where("topic", "=", topic)
    .orderBy("endpoint")
    .execute();
  return rows.map((row) => row.endpoint);
}

async function broadcast(token: string, body: Record<string, unknown>) {
  return service.app.inject({ method: "POST", url: "/api/product/sendNotification", headers: bearer(token), payload: body });
}

function openedMessages(subscribers: TestSubscriber[]): unknown[] {
  return push.received.map((request) => {
    const subscriber = subscribers.find((candidate) => candidate.endpoint === push.endpoint(request.path));
    if (subscriber === undefined) throw new Error(`a push reached an unknown endpoint ${request.path}`);
    return { path: request.path, message: JSON.parse(subscriber.decrypt(request.body).toString("utf8")) };
  });
}

describe("push subscriptions", () => {
  it("serves the public key that signs the broadcasts, and keeps it across restarts", async () => {
    const first = (await service.app.inject({ method: "GET", url: "/api/push/vapidPublicKey" })).json();
    expect(first).toMatchObject({ code: 200, success: true });
    expect(Buffer.from(first.data.publicKey, "base64url")).toHaveLength(65);

    const again = await startTestService({ env: { DATA_DIR: service.dataDir } });
    try {
      const second = (await again.app.inject({ method: "GET", url: "/api/push/vapidPublicKey" })).json();
      expect(second.data.publicKey).toBe(first.data.publicKey);
    } finally {
      await again.app.close();
      await again.handle.close();
    }
  });

  it("stores a subscription once per topic and endpoint, taking the newest keys", async () => {
    const reader = createTestSubscriber(push.endpoint("/reader"));
    const reply = await subscribe("velkora", reader);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 200, success: true, message: "Subscribed to velkora" });

    const renewed = createTestSubscriber(reader.endpoint);
    expect((await subscribe("velkora", renewed)).statusCode).toBe(200);
    expect((await subscribe("other-topic", renewed)).statusCode).toBe(200);

    const rows = await service.handle.db.selectFrom("push_subscriptions").selectAll().orderBy("topic").execute();
    expect(rows.map((row) => [row.topic, row.endpoint, row.p256dh, row.auth])).toEqual([
      ["other-topic", reader.endpoint, renewed.keys.p256dh, renewed.keys.auth],
      ["velkora", reader.endpoint, renewed.keys.p256dh, renewed.keys.auth],
    ]);
  });

  it("unsubscribes from one topic only, and succeeds when nothing was stored", async () => {
    const reader = createTestSubscriber(push.endpoint("/reader"));
    await subscribe("velkora", reader);
    await subscribe("news", reader);
    const unsubscribe = () =>
      service.app.inject({
        method: "POST",
        url: "/api/push/unsubscribe",
        payload: { topic: "velkora", subscription: { endpoint: reader.endpoint } },
      });

    const first = await unsubscribe();
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ success: true, data: { removed: true } });
    expect(await storedEndpoints("velkora")).toEqual([]);
    expect(await storedEndpoints("news")).toEqual([reader.endpoint]);

    const second = await unsubscribe();
    expect(second.statusCode).toBe(200);
    expect(second.json()).toMatchObject({ success: true, data: { removed: false } });
  });

  const good = createTestSubscriber("https://push.example/abc");
  const point = Buffer.from(good.keys.p256dh, "base64url");
  const offCurve = Buffer.from(point);
  offCurve[64] = (offCurve[64] ?? 0) ^ 1;
  const compressed = Buffer.concat([Buffer.from([0x02 | ((point[64] ?? 0) & 1)]), point.subarray(1, 33)]);
  const withKeys = (keys: Record<string, unknown>) => ({ endpoint: good.endpoint, keys: { ...good.keys, ...keys } });

  it.each([
    ["an empty topic", { topic: "", subscription: withKeys({}) }, "topic"],
    ["a topic with a space", { topic: "velkora news", subscription: withKeys({}) }, "topic"],
    ["a topic of 65 characters", { topic: "t".repeat(65), subscription: withKeys({}) }, "topic"],
    ["no subscription", { topic: "velkora" }, "subscription"],
    ["an http endpoint", { topic: "velkora", subscription: { ...withKeys({}), endpoint: "http://push.example/abc" } }, "endpoint"],
    ["an endpoint that is no address", { topic: "velkora", subscription: { ...withKeys({}), endpoint: "https://" } }, "endpoint"],
    ["an endpoint over 2048 characters", { topic: "velkora", subscription: { ...withKeys({}), endpoint: `https://push.example/${"a".repeat(2048)}` } }, "endpoint"],
    ["an endpoint on a host that is no push service", { topic: "velkora", subscription: { ...withKeys({}), endpoint: "https://169.254.169.254/latest" } }, "endpoint"],
    ["an endpoint on a look-alike host", { topic: "velkora", subscription: { ...withKeys({}), endpoint: "https://evilpush.example/abc" } }, "endpoint"],
    ["no keys", { topic: "velkora", subscription: { endpoint: good.endpoint } }, "keys"],
    ["p256dh that is not base64url", { topic: "velkora", subscription: withKeys({ p256dh: "@".repeat(87) }) }, "p256dh"],
    ["p256dh of 64 bytes", { topic: "velkora", subscription: withKeys({ p256dh: point.subarray(1).toString("base64url") }) }, "p256dh"],
    ["p256dh in compressed form", { topic: "velkora", subscription: withKeys({ p256dh: compressed.toString("base64url") }) }, "p256dh"],
    ["p256dh that is not on the curve", { topic: "velkora", subscription: withKeys({ p256dh: offCurve.toString("base64url") }) }, "p256dh"],
    ["p256dh as a number", { topic: "velkora", subscription: withKeys({ p256dh: 42 }) }, "p256dh"],
    ["auth of 15 bytes", { topic: "velkora", subscription: withKeys({ auth: Buffer.alloc(15, 7).toString("base64url") }) }, "auth"],
    ["auth of 17 bytes", { topic: "velkora", subscription: withKeys({ auth: Buffer.alloc(17, 7).toString("base64url") }) }, "auth"],
    ["an expiration time as text", { topic: "velkora", subscription: { ...withKeys({}), expirationTime: "soon" } }, "expirationTime"],
  ])("refuses %s with 400 and stores nothing", async (_case, payload, field) => {
    const reply = await service.app.inject({ method: "POST", url: "/api/push/subscribe", payload });
    expect(reply.statusCode).toBe(400);
    const body = reply.json();
    expect(body).toMatchObject({ code: 400, success: false, data: null });
    expect(body.message).toContain(field);
    expect(body.error.message).toBe(body.message);
    expect(await service.handle.db.selectFrom("push_subscriptions").selectAll().execute()).toEqual([]);
  });

  it("accepts padded base64url keys and an expiration time, and stores the keys unpadded", async () => {
    const reader = createTestSubscriber(push.endpoint("/padded"));
    const padded = { p256dh: `${reader.keys.p256dh}=`, auth: `${reader.keys.auth}==` };
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/push/subscribe",
      payload: { topic: "velkora", subscription: { endpoint: reader.endpoint, expirationTime: 1767225600000, keys: padded } },
    });
    expect(reply.statusCode).toBe(200);
    const row = await service.handle.db.selectFrom("push_subscriptions").selectAll().executeTakeFirstOrThrow();
    expect([row.p256dh, row.auth]).toEqual([reader.keys.p256dh, reader.keys.auth]);
  });
});

describe("broadcasting a notification", () => {
  it("delivers the encrypted message, signed for the push service, to every subscriber of the topic only", async () => {
    const token = await signInAdministrator(service);
    const readers = ["/r1", "/r2", "/r3"].map((path) => createTestSubscriber(push.endpoint(path)));
    const elsewhere = createTestSubscriber(push.endpoint("/elsewhere"));
    for (const reader of readers) await subscribe("velkora", reader);
    await subscribe("news", elsewhere);

    const reply = await broadcast(token, { title: "Eid", message: "عید مبارک", target: "velkora", isBroadcast: true });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<BroadcastReply>()).toMatchObject({
      code: 200,
      success: true,
      data: { sent: 3, failed: 0, removed: 0 },
      sent: 3,
      failed: 0,
    });

    const expected = { title: "Eid", body: "عید مبارک", data: { target: "velkora" } };
    expect(openedMessages(readers).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))).toEqual(
      ["/r1", "/r2", "/r3"].map((path) => ({ path, message: expected })),
    );
    const publicKey = (await service.app.inject({ method: "GET", url: "/api/push/vapidPublicKey" })).json().data.publicKey;
    for (const request of push.received) {
      expect(request.vapidProblem).toBeNull();
      expect(request.vapidKey).toBe(publicKey);
      expect(request.headers).toMatchObject({
        "content-encoding": "aes128gcm",
        "content-type": "application/octet-stream",
        urgency: "high",
      });
      expect(Number(request.headers.ttl)).toBeGreaterThan(0);
    }
    // One token signed for the push service serves the whole broadcast.
    expect(new Set(push.received.map((request) => request.headers.authorization)).size).toBe(1);
    const salts = new Set(push.received.map((request) => request.body.subarray(0, 16).toString("hex")));
    const senderKeys = new Set(push.received.map((request) => request.body.subarray(21, 86).toString("hex")));
    expect([salts.size, senderKeys.size]).toEqual([3, 3]);
  });

  it("deletes subscriptions the push service reports gone and keeps those that merely failed", async () => {
    const token = await signInAdministrator(service);
    const answers = [
      ["/ok", 201],
      ["/accepted", 202],
      ["/not-found", 404],
      ["/gone", 410],
      ["/broken", 500],
      ["/too-many", 429],
      ["/reset", "reset"],
    ] as const;
    for (const [path, answer] of answers) {
      push.answer(path, answer);
      await subscribe("velkora", createTestSubscriber(push.endpoint(path)));
    }
    // Stored before keys were checked on the way in: nothing can be encrypted for it.
    await service.handle.db
      .insertInto("push_subscriptions")
      .values({ topic: "velkora", endpoint: push.endpoint("/bad-key"), p256dh: "AAAA", auth: "AAAA", created_at: "2025-01-01T00:00:00Z" })
      .execute();

    const reply = (await broadcast(token, { title: "Muharram", message: "", target: "velkora", isBroadcast: true })).json<BroadcastReply>();
    expect(reply).toMatchObject({ success: true, data: { sent: 2, failed: 6, removed: 2 }, sent: 2, failed: 6 });
    expect(await storedEndpoints("velkora")).toEqual(
      ["/accepted", "/bad-key", "/broken", "/ok", "/reset", "/too-many"].map((path) => push.endpoint(path)),
    );
    expect(push.received.map((request) => request.path)).not.toContain("/bad-key");
  });

  it("answers sent 0 for a topic nobody subscribed to", async () => {
    const token = await signInAdministrator(service);
    const reply = await broadcast(token, { title: "Hello", message: "Nobody listens", target: "empty-topic", isBroadcast: false });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<BroadcastReply>()).toMatchObject({ success: true, data: { sent: 0, failed: 0, removed: 0 }, sent: 0, failed: 0 });
    expect(push.received).toEqual([]);
  });

  it.each([
    ["an empty title", { title: "" }, "The title must not be empty"],
    ["a title of spaces", { title: "  \t " }, "The title must not be empty"],
    ["a title of 201 characters", { title: "t".repeat(201) }, "title"],
    ["a message of 2001 characters", { message: "m".repeat(2001) }, "message"],
    ["isBroadcast as text", { isBroadcast: "true" }, "isBroadcast"],
    ["no isBroadcast", { isBroadcast: undefined }, "isBroadcast"],
    ["no target", { target: undefined }, "target"],
    ["a target that is no topic", { target: "velkora/../x" }, "target"],
    ["a message too long once encoded", { title: "ع".repeat(200), message: "ع".repeat(2000) }, "too long"],
  ])("refuses %s with 400 and sends nothing", async (_case, change, text) => {
    const token = await signInAdministrator(service);
    await subscribe("velkora", createTestSubscriber(push.endpoint("/reader")));
    const reply = await broadcast(token, { title: "Title", message: "Body", target: "velkora", isBroadcast: true, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 400, success: false });
    expect(reply.json().message).toContain(text);
    expect(push.received).toEqual([]);
  });

  it("is for administrators only", async () => {
    await subscribe("velkora", createTestSubscriber(push.endpoint("/reader")));
    const readerToken = (await signUpReader(service)).token;
    const adminToken = await signInAdministrator(service);
    const body = { title: "Title", message: "Body", target: "velkora", isBroadcast: true };

    const statuses = [];
    for (const headers of [{}, bearer("not-a-session"), bearer(readerToken), bearer(adminToken)]) {
      const reply = await service.app.inject({ method: "POST", url: "/api/product/sendNotification", headers, payload: body });
      statuses.push([reply.statusCode, reply.json().success, push.received.length]);
    }
    expect(statuses).toEqual([
      [401, false, 0],
      [401, false, 0],
      [403, false, 0],
      [200, true, 1],
    ]);
  });

  it("encrypts on worker threads when the service has them", async () => {
    const pooled = await startTestService({ env: { PUSH_WORKERS: "2" }, pushAgent: push.agent });
    try {
      const token = await signInAdministrator(pooled);
      const readers = Array.from({ length: 250 }, (_, n) => createTestSubscriber(push.endpoint(`/pooled/${n}`)));
      for (const reader of readers) {
        await pooled.app.inject({
          method: "POST",
          url: "/api/push/subscribe",
          payload: { topic: "velkora", subscription: { endpoint: reader.endpoint, keys: reader.keys } },
        });
      }
      const reply = await pooled.app.inject({
        method: "POST",
        url: "/api/product/sendNotification",
        headers: bearer(token),
        payload: { title: "Pooled", message: "From the workers", target: "velkora", isBroadcast: true },
      });
      expect(reply.json<BroadcastReply>()).toMatchObject({ sent: 250, failed: 0 });
      const opened = openedMessages(readers).map((entry) => (entry as { message: unknown }).message);
      expect(new Set(opened.map((message) => JSON.stringify(message)))).toEqual(
        new Set([JSON.stringify({ title: "Pooled", body: "From the workers", data: { target: "velkora" } })]),
      );
      expect(new Set(push.received.map((request) => request.path)).size).toBe(250);
    } finally {
      await pooled.close();
    }
  });
});
