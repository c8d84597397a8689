/**
 * Broadcast throughput: the service's fan-out to 10,000 subscriptions of one topic, against a
 * local https push services (each on a thread of its own), beside web-push's own sendNotification over a few hundred sends.
 * Run with `npx tsx bench/push_fanout.ts`; PUSH_WORKERS and PUSH_CONCURRENCY are honoured.
 */
import crypto from "node:crypto";
import * as webpush from "web-push";
import { loadSettings } from "../server/src/settings";
import { bearer, signInAdministrator, startTestService, type TestService } from "../server/src/test_support";
import { startFakePushThreads, type FakePushThreads } from "./fake_push_thread";

const SUBSCRIPTIONS = 10_000;
const WEB_PUSH_SENDS = 500;
const ROUNDS = 3;
/**
 * Rows per insert statement: 10,000 subscriptions go in as 20 statements of 500 rows, each with
 * 2,500 values for the five columns.
 */
const INSERT_BATCH = 500;
/** Real readers are spread over a few vendors' push services; each fake one runs on its own thread. */
const PUSH_SERVICES = Number(process.env.BENCH_PUSH_SERVICES ?? 3);

/**
 * Writes the rows straight into the database, outside the timed part. The number n makes each
 * endpoint unique within its topic and also picks the push service: with three services, 0, 3 and
 * 6 go to the first and 1, 4 and 7 to the second.
 */
async function insertSubscriptions(service: TestService, push: FakePushThreads, topic: string, count: number): Promise<void> {
  // One key pair for everyone: the work per message is the same as with distinct readers.
  const reader = crypto.createECDH("prime256v1");
  const p256dh = reader.generateKeys().toString("base64url");
  const auth = crypto.randomBytes(16).toString("base64url");
  const created_at = new Date().toISOString();
  for (let start = 0; start < count; start += INSERT_BATCH) {
    const rows = [];
    // The smaller bound cuts the last batch short: a count of 200 gives one batch of 200 rows, not
    // 500.
    for (let n = start; n < Math.min(count, start + INSERT_BATCH); n += 1) {
      rows.push({ topic, endpoint: push.endpoint(n, `/${topic}/${n}`), p256dh, auth, created_at });
    }
    await service.handle.db.insertInto("push_subscriptions").values(rows).execute();
  }
}

/**
 * Sends one broadcast through the service's own route and times it until the reply arrives, before
 * the body is parsed. Single failed deliveries do not throw; they come back in the failed count,
 * while a status other than 200 ends the benchmark.
 */
async function broadcast(service: TestService, token: string, target: string) {
  const started = performance.now();
  const reply = await service.app.inject({
    method: "POST",
    url: "/api/product/sendNotification",
    headers: bearer(token),
    payload: { title: "Bench", message: "A message of ordinary length for every reader of the topic.", target, isBroadcast: true },
  });
  const ms = performance.now() - started;
  const body = reply.json<{ sent: number; failed: number }>();
  if (reply.statusCode !== 200) throw new Error(`broadcast failed: ${reply.body}`);
  return { ms, sent: body.sent, failed: body.failed };
}

/**
 * Measures web-push alone as the yardstick, against the same fake services and through the same
 * agent. Keys and payload are made before the clock starts, so their cost is not counted. A
 * rejected send rejects the whole measurement, so a returned result has 500 sends behind it.
 */
async function webPushRate(push: FakePushThreads, concurrency: number): Promise<{ ms: number; sent: number }> {
  const vapid = webpush.generateVAPIDKeys();
  const reader = crypto.createECDH("prime256v1");
  const keys = { p256dh: reader.generateKeys().toString("base64url"), auth: crypto.randomBytes(16).toString("base64url") };
  const payload = JSON.stringify({ title: "Bench", body: "A message of ordinary length for every reader of the topic.", data: {} });
  let next = 0;
  let sent = 0;
  const started = performance.now();
  const runner = async () => {
    while (next < WEB_PUSH_SENDS) {
      // The runners share this counter. Nothing is awaited between the check and the increment, so
      // no number is taken twice and none goes past the limit.
      const n = next++;
      await webpush.sendNotification({ endpoint: push.endpoint(n, `/web-push/${n}`), keys }, payload, {
        vapidDetails: { subject: "mailto:bench@example.com", ...vapid },
        agent: push.agent,
        TTL: 86400,
      });
      sent += 1;
    }
  };
  // Starts no more runners than there are sends; each takes a new number as soon as its last send
  // is done.
  await Promise.all(Array.from({ length: Math.min(concurrency, WEB_PUSH_SENDS) }, runner));
  return { ms: performance.now() - started, sent };
}

/**
 * Turns a count and milliseconds into a whole rate: 500 sends in 250 ms give 2,000 per second, at
 * which 10,000 would take 5.0 s.
 */
const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

async function main(): Promise<void> {
  // Read once and passed on to the service as environment values, so the figures printed below are
  // those the service was started with.
  const defaults = loadSettings(process.env);
  // Started before the service, which needs the agent that trusts the fake services' certificate.
  // The concurrency is also the agent's socket limit for each origin.
  const push = await startFakePushThreads(PUSH_SERVICES, defaults.pushConcurrency);
  const service = await startTestService({
    env: { PUSH_WORKERS: String(defaults.pushWorkers), PUSH_CONCURRENCY: String(defaults.pushConcurrency) },
    pushAgent: push.agent,
  });
  try {
    const token = await signInAdministrator(service);
    await insertSubscriptions(service, push, "velkora", SUBSCRIPTIONS);
    // A topic of its own keeps these 200 rows out of the 10,000 that the timed rounds address.
    await insertSubscriptions(service, push, "warmup", 200);

    console.log(
      `push fan-out: ${SUBSCRIPTIONS} subscriptions, ${defaults.pushWorkers} delivery workers, concurrency ${defaults.pushConcurrency}, ${PUSH_SERVICES} push services`,
    );
    // Runs first so that the cost of starting the delivery workers falls here and not on round 1.
    const warm = await broadcast(service, token, "warmup");
    console.log(`  warm-up broadcast to 200 (workers starting): ${warm.ms.toFixed(0)} ms`);
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Rounds are printed one by one, not averaged. The rate counts successful sends only, so
      // failures lower it.
      const run = await broadcast(service, token, "velkora");
      console.log(
        `  round ${round}: sent ${run.sent}, failed ${run.failed}, ${run.ms.toFixed(0)} ms, ${perSecond(run.sent, run.ms)} sends/s`,
      );
    }

    const reference = await webPushRate(push, defaults.pushConcurrency);
    console.log(
      `web-push sendNotification: ${reference.sent} sends, ${reference.ms.toFixed(0)} ms, ${perSecond(reference.sent, reference.ms)} sends/s` +
        ` (10,000 would take about ${((SUBSCRIPTIONS / perSecond(reference.sent, reference.ms))).toFixed(1)} s)`,
    );
  } finally {
    // Runs after a failure too. The service closes first, while the push services it delivers to
    // are still listening.
    await service.close();
    await push.close();
  }
}

await main();
