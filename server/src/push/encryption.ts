import crypto from "node:crypto";

/** A subscriber's keys in the base64url form browsers hand out. */
export interface SubscriberKeys {
  p256dh: string;
  auth: string;
}

const RECORD_SIZE = 4096;
const SALT_BYTES = 16;
const PUBLIC_KEY_BYTES = 65;
const HEADER_BYTES = SALT_BYTES + 4 + 1 + PUBLIC_KEY_BYTES;
const TAG_BYTES = 16;
const PADDING_DELIMITER = Buffer.from([0x02]);
const WEB_PUSH_INFO = Buffer.from("WebPush: info\0", "latin1");
// Each HKDF output here is at most one SHA-256 block, so HKDF-Expand is a single HMAC over info || 0x01.
const CONTENT_KEY_INFO = Buffer.from("Content-Encoding: aes128gcm\0\x01", "latin1");
const NONCE_INFO = Buffer.from("Content-Encoding: nonce\0\x01", "latin1");
const ONE = Buffer.from([0x01]);
const ephemeral = crypto.createECDH("prime256v1");

/**
 * Push services refuse bodies over 4096 bytes; what is left for the plaintext once the
 * header, the padding delimiter and the tag are counted.
 */
export const MAX_PLAINTEXT_BYTES = RECORD_SIZE - HEADER_BYTES - 1 - TAG_BYTES;

function hmac(key: Buffer, ...parts: Buffer[]): Buffer {
  const mac = crypto.createHmac("sha256", key);
  for (const part of parts) mac.update(part);
  return mac.digest();
}

/**
 * Encrypts one push message for one subscriber as a single aes128gcm record. A fresh
 * ephemeral key pair and salt per message keep two messages to the same reader unlinkable.
 */
export function encryptPayload(keys: SubscriberKeys, plaintext: Buffer): Buffer {
  if (plaintext.length > MAX_PLAINTEXT_BYTES) {
    throw new RangeError(`A push message holds at most ${MAX_PLAINTEXT_BYTES} bytes`);
  }
  const subscriberPublic = Buffer.from(keys.p256dh, "base64url");
  const authSecret = Buffer.from(keys.auth, "base64url");
  // generateKeys() draws a new pair on every call; reusing the object only saves its set-up.
  const serverPublic = ephemeral.generateKeys();
  const sharedSecret = ephemeral.computeSecret(subscriberPublic);

  const keyPrk = hmac(authSecret, sharedSecret);
  const ikm = hmac(keyPrk, WEB_PUSH_INFO, subscriberPublic, serverPublic, ONE);
  const salt = crypto.randomBytes(SALT_BYTES);
  const prk = hmac(salt, ikm);
  const contentKey = hmac(prk, CONTENT_KEY_INFO).subarray(0, 16);
  const nonce = hmac(prk, NONCE_INFO).subarray(0, 12);

  const header = Buffer.alloc(HEADER_BYTES);
  salt.copy(header, 0);
  header.writeUInt32BE(RECORD_SIZE, SALT_BYTES);
  header.writeUInt8(PUBLIC_KEY_BYTES, SALT_BYTES + 4);
  serverPublic.copy(header, SALT_BYTES + 5);

  const cipher = crypto.createCipheriv("aes-128-gcm", contentKey, nonce);
  const body = Buffer.concat([cipher.update(plaintext), cipher.update(PADDING_DELIMITER), cipher.final()]);
  return Buffer.concat([header, body, cipher.getAuthTag()]);
}

