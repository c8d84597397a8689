/**
 * Runs fake push services on threads of their own, so that their TLS work does not compete with
 * the fan-out being measured: a real push service is on other machines. Each thread listens on its
 * own port, so each is a push service origin of its own.
 */
import https from "node:https";
import { Worker, parentPort, workerData } from "node:worker_threads";
import { selfSignedCertificate, startFakePushService, type Certificate } from "../server/src/push/fake_push_service";

export interface FakePushThreads {
  origins: string[];
  /** Trusts the services' shared certificate. */
  agent: https.Agent;
  /** Spreads endpoints over the services by number. */
  endpoint(n: number, pathname: string): string;
  close(): Promise<void>;
}

interface Started {
  origin: string;
}

if (parentPort !== null) {
  const port = parentPort;
  const service = await startFakePushService({ record: false, certificate: workerData as Certificate });
  port.on("message", async () => {
    await service.close();
    port.close();
  });
  const started: Started = { origin: service.origin };
  port.postMessage(started);
}

async function startThread(certificate: Certificate): Promise<{ origin: string; worker: Worker }> {
  const bootstrap = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); });`;
  const worker = new Worker(bootstrap, { eval: true, workerData: certificate });
  const { origin } = await new Promise<Started>((resolve, reject) => {
    worker.once("message", resolve);
    worker.once("error", reject);
  });
  return { origin, worker };
}

export async function startFakePushThreads(count: number, maxSockets: number): Promise<FakePushThreads> {
  const certificate = selfSignedCertificate();
  const threads = await Promise.all(Array.from({ length: count }, () => startThread(certificate)));
  const origins = threads.map((thread) => thread.origin);
  const agent = new https.Agent({ ca: certificate.cert, keepAlive: true, maxSockets });
  return {
    origins,
    agent,
    endpoint: (n, pathname) => `${origins[n % origins.length]}${pathname}`,
    close: async () => {
      agent.destroy();
      await Promise.all(
        threads.map(({ worker }) => {
          const exited = new Promise((resolve) => worker.once("exit", resolve));
          worker.postMessage("close");
          return exited;
        }),
      );
    },
  };
}
