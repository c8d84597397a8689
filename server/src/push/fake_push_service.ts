import crypto from "node:crypto";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import https from "node:https";
import type { IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";

/** A stand-in for a browser vendor's push service, for tests and benchmarks; never used by the service. */

export interface ReceivedPush {
  /**
   * The request path without its query string.
   */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Why the VAPID Authorization header was refused, or null when it was sound. */
  vapidProblem: string | null;
  /** The k= value of the Authorization header. */
  vapidKey: string;
}

/** A status code to answer with, or "reset" to drop the connection without a reply. */
export type FakeAnswer = number | "reset";

export interface FakePushService {
  origin: string;
  /** Trusts the service's self-signed certificate. */
  agent: https.Agent;
  /**
   * The live array the server appends to; it stays empty when recording is off.
   */
  received: ReceivedPush[];
  endpoint(pathname: string): string;
  /**
   * Holds for every later request to that path until set again; paths without an answer get 201.
   */
  answer(pathname: string, reply: FakeAnswer): void;
  close(): Promise<void>;
}

export interface FakePushOptions {
  /** false keeps no record of requests, for runs of many thousands. */
  record?: boolean;
  /** Defaults to selfSignedCertificate(); another thread passes the one its agent trusts. */
  certificate?: Certificate;
}

export interface Certificate {
  key: string;
  cert: string;
}

let certificate: Certificate | null = null;

/** One self-signed certificate for 127.0.0.1 per process, made with openssl at first use. */
export function selfSignedCertificate(): Certificate {
  // Later calls return the same pair, so an agent that trusts it can reach any server started with
  // it in this process.
  if (certificate !== null) return certificate;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-fake-push-"));
  try {
    const keyFile = path.join(dir, "key.pem");
    const certFile = path.join(dir, "cert.pem");
    const openssl = fs.existsSync("/usr/bin/openssl") ? "/usr/bin/openssl" : "openssl";
    // Node checks an IP address against the subjectAltName entries, not the common name, so the
    // address has to be listed there. -nodes leaves the key without a passphrase, which lets the
    // server load it directly.
    execFileSync(
      openssl,
      [
        "req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes",
        "-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1",
        "-days", "2", "-keyout", keyFile, "-out", certFile,
      ],
      { stdio: "ignore" },
    );
    // Both files are read before the finally block deletes the directory. If openssl fails,
    // nothing is cached and the next call tries again.
    certificate = { key: fs.readFileSync(keyFile, "utf8"), cert: fs.readFileSync(certFile, "utf8") };
    return certificate;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Rebuilds a key object from the raw point by way of JWK, which wants the coordinates apart: 1
 * marker byte 0x04, then 32 bytes of x and 32 of y, 65 in total.
 */
function rawP256PublicKey(raw: Buffer): crypto.KeyObject {
  if (raw.length !== 65 || raw[0] !== 0x04) throw new Error("not an uncompressed P-256 point");
  return crypto.createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: raw.subarray(1, 33).toString("base64url"),
      y: raw.subarray(33, 65).toString("base64url"),
    },
    format: "jwk",
  });
}

/**
 * The claims are typed unknown because they come from parsed JSON; each is tested before use.
 */
interface VapidClaims {
  aud?: unknown;
  exp?: unknown;
  sub?: unknown;
}

/** Checks a `vapid t=<JWT>, k=<key>` header the way a push service does: ES256 over the JWT, audience, expiry, subject. */
export interface VapidVerdict {
  /**
   * Null means the header was accepted.
   */
  problem: string | null;
  key: string;
  /** The token's expiry in seconds; 0 when it was refused. */
  expires: number;
}

/**
 * Reports the first check that fails and turns a malformed token into a refusal rather than an
 * exception. The signature is verified before any claim is read. The caller supplies the time in
 * whole seconds, the unit of exp.
 */
export function checkVapidAuthorization(authorization: string | undefined, origin: string, nowSeconds: number): VapidVerdict {
  const refuse = (problem: string, key = ""): VapidVerdict => ({ problem, key, expires: 0 });
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? "");
  if (match === null) return refuse("no vapid t=…, k=… Authorization header");
  const [, jwt = "", key = ""] = match;
  // A missing part becomes an empty string, which then fails to parse or to verify.
  const [headerPart = "", claimsPart = "", signaturePart = ""] = jwt.split(".");
  try {
    const header = JSON.parse(Buffer.from(headerPart, "base64url").toString("utf8")) as { alg?: unknown };
    if (header.alg !== "ES256") return refuse("the token is not signed with ES256", key);
    // The signature covers the two encoded parts as text, joined by a dot, not the decoded JSON.
    // JWTs carry an ES256 signature as r and s side by side, while Node expects DER unless told
    // ieee-p1363.
    const signed = crypto.verify(
      "sha256",
      Buffer.from(`${headerPart}.${claimsPart}`),
      { key: rawP256PublicKey(Buffer.from(key, "base64url")), dsaEncoding: "ieee-p1363" },
      Buffer.from(signaturePart, "base64url"),
    );
    if (!signed) return refuse("the token's signature does not match the key", key);
    const claims = JSON.parse(Buffer.from(claimsPart, "base64url").toString("utf8")) as VapidClaims;
    if (claims.aud !== origin) return refuse(`the token's audience is ${String(claims.aud)}, not ${origin}`, key);
    // With nowSeconds at 1000, expiries from 1001 up to 87400 pass; 1000 itself counts as expired.
    if (typeof claims.exp !== "number" || claims.exp <= nowSeconds || claims.exp > nowSeconds + 24 * 3600) {
      return refuse("the token's expiry is not within the next 24 hours", key);
    }
    if (typeof claims.sub !== "string" || !/^(mailto:|https:)/.test(claims.sub)) {
      return refuse("the token's subject is not a mailto: or https: address", key);
    }
    return { problem: null, key, expires: claims.exp };
  } catch (error) {
    // Broken JSON and a key that is not a P-256 point both end up here.
    return refuse(`the token cannot be read: ${(error as Error).message}`, key);
  }
}

/**
 * Resolves once the server is listening, so the returned origin already has its real port. Each
 * call has its own answers, records and port.
 */
export async function startFakePushService(options: FakePushOptions = {}): Promise<FakePushService> {
  const record = options.record ?? true;
  const { key, cert } = options.certificate ?? selfSignedCertificate();
  const answers = new Map<string, FakeAnswer>();
  const received: ReceivedPush[] = [];
  // A sender reuses one token per broadcast, so each distinct header needs checking only once.
  const checked = new Map<string, VapidVerdict>();
  // Assigned after listen, when the port is known; the handler reads it at each request.
  let origin = "";

  const server = https.createServer({ key, cert, keepAliveTimeout: 30_000 }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const pathname = (request.url ?? "/").split("?")[0] ?? "/";
      const authorization = request.headers.authorization ?? "";
      const nowSeconds = Math.floor(Date.now() / 1000);
      let verdict = checked.get(authorization);
      // A refused verdict has expires 0 and is therefore checked anew each time; an accepted one
      // is reused until its token expires.
      if (verdict === undefined || verdict.expires <= nowSeconds) {
        verdict = checkVapidAuthorization(authorization, origin, nowSeconds);
        checked.set(authorization, verdict);
      }
      // Recording comes before answering, so refused and dropped requests are listed too.
      if (record) {
        received.push({ path: pathname, headers: request.headers, body: Buffer.concat(chunks), vapidProblem: verdict.problem, vapidKey: verdict.key });
      }
      // A bad header gives 403 even when another answer is set for the path.
      const answer = verdict.problem === null ? (answers.get(pathname) ?? 201) : 403;
      // The sender sees a connection error and no status, which deliver reports as NO_REPLY.
      if (answer === "reset") {
        request.socket.destroy();
        return;
      }
      response.writeHead(answer, { "content-length": "0" });
      response.end();
    });
  });
  // Port 0 lets the system choose a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const agent = new https.Agent({ ca: cert, keepAlive: true, maxSockets: 100 });

  return {
    origin,
    agent,
    received,
    // The leading slash is optional: "a" and "/a" give the same address.
    endpoint: (pathname) => `${origin}${pathname.startsWith("/") ? "" : "/"}${pathname}`,
    answer: (pathname, reply) => {
      answers.set(pathname, reply);
    },
    // server.close waits for open connections to end, so the kept-alive ones are cut first.
    close: async () => {
      agent.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export interface TestSubscriber {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** Opens a message the way the reader's browser does. */
  decrypt(body: Buffer): Buffer;
}

/** A browser's side of a subscription: a fresh P-256 key pair and auth secret. */
export function createTestSubscriber(endpoint: string): TestSubscriber {
  // The key pair stays in this object; decrypt uses its private half, and only the public key and
  // auth secret are handed out.
  const ecdh = crypto.createECDH("prime256v1");
  const publicKey = ecdh.generateKeys();
  const authSecret = crypto.randomBytes(16);
  return {
    endpoint,
    keys: { p256dh: publicKey.toString("base64url"), auth: authSecret.toString("base64url") },
    decrypt: (body) => decryptPushMessage(body, ecdh, authSecret),
  };
}

/**
 * hkdfSync takes the key material before the salt, the reverse of this function's order, and
 * returns an ArrayBuffer. It runs extract and expand together and adds the counter byte itself, so
 * the info strings below lack the 0x01 that the encrypting side appends.
 */
function hkdf(salt: Buffer, ikm: Buffer, info: Buffer, length: number): Buffer {
  return Buffer.from(crypto.hkdfSync("sha256", ikm, salt, info, length));
}

/**
 * Decrypts an aes128gcm push message body written for a single record:
 * salt(16) | rs(4) | idlen(1) | keyid(idlen) | ciphertext | tag(16).
 */
export function decryptPushMessage(body: Buffer, subscriber: crypto.ECDH, authSecret: Buffer): Buffer {
  const salt = body.subarray(0, 16);
  // Bodies too short to hold these fields make the reads throw a RangeError.
  const recordSize = body.readUInt32BE(16);
  const idLength = body.readUInt8(20);
  const senderPublic = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  if (idLength !== 65) throw new Error(`the key id is ${idLength} bytes, not a 65-byte P-256 key`);
  // The record length includes the 16-byte tag.
  if (record.length > recordSize) throw new Error("the message spans more than one record");

  const subscriberPublic = subscriber.getPublicKey();
  const sharedSecret = subscriber.computeSecret(senderPublic);
  // The subscriber's key goes before the sender's, as in encryptPayload; swapping them would
  // derive different keys.
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0", "latin1"), subscriberPublic, senderPublic]);
  const ikm = hkdf(authSecret, sharedSecret, keyInfo, 32);
  const contentKey = hkdf(salt, ikm, Buffer.from("Content-Encoding: aes128gcm\0", "latin1"), 16);
  const nonce = hkdf(salt, ikm, Buffer.from("Content-Encoding: nonce\0", "latin1"), 12);

  const decipher = crypto.createDecipheriv("aes-128-gcm", contentKey, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  // final() throws when the tag does not match, so wrong keys or altered bytes never yield text.
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // Zero bytes after the delimiter are padding. For the bytes 68 69 02 00 00 the scan stops at
  // index 2, and the two bytes before it are returned. Scanning from the end leaves any 0x02
  // inside the message alone. If all bytes are zero, end reaches -1 and the check below throws.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 0x02) throw new Error("the last record does not end with the 0x02 delimiter");
  return padded.subarray(0, end);
}
