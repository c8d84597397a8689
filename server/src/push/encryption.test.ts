/*
 * Tests encryptPayload by opening its output with a separately written decryption. That decryption
 * is first tried on messages from web-push, so the round trips that follow rest on an independent
 * implementation.
 */
import { describe, expect, it } from "vitest";
import * as webpush from "web-push";
import { encryptPayload, MAX_PLAINTEXT_BYTES } from "./encryption";
import { createTestSubscriber } from "./fake_push_service";

describe("push message encryption", () => {
  // Only the keys matter here; no request is sent to this address.
  const reader = createTestSubscriber("https://push.example/reader");

  // Without this case, encryption and decryption could share a mistake and still agree with each
  // other.
  it("opens, with the test's decryption, what web-push itself encrypts", () => {
    const plaintext = Buffer.from('{"title":"t","body":"b","data":{}}');
    const { cipherText } = webpush.encrypt(reader.keys.p256dh, reader.keys.auth, plaintext, "aes128gcm");
    expect(reader.decrypt(cipherText).toString()).toBe(plaintext.toString());
  });

  it.each([
    ["an empty message", Buffer.alloc(0)],
    ["an English message", Buffer.from(JSON.stringify({ title: "Ashura", body: "10 Muharram", data: {} }))],
    ["an Urdu message", Buffer.from(JSON.stringify({ title: "عاشورہ", body: "۱۰ محرم", data: {} }))],
    ["a message of the largest size", Buffer.alloc(MAX_PLAINTEXT_BYTES, 0x61)],
  ])("encrypts %s so that only the subscriber opens it", (_case, plaintext) => {
    const body = encryptPayload(reader.keys, plaintext);
    // The largest message fills the limit exactly: 86 header bytes + 3993 of text + 1 delimiter +
    // 16 tag = 4096.
    expect(body.length).toBeLessThanOrEqual(4096);
    expect(reader.decrypt(body).equals(plaintext)).toBe(true);
    // The same endpoint with different keys, so the failure can come only from the keys.
    const stranger = createTestSubscriber(reader.endpoint);
    expect(() => stranger.decrypt(body)).toThrow();
  });

  it("refuses a message one byte over what a push service accepts", () => {
    expect(() => encryptPayload(reader.keys, Buffer.alloc(MAX_PLAINTEXT_BYTES + 1))).toThrow(RangeError);
  });

  it("uses a new salt and sender key for every message", () => {
    const plaintext = Buffer.from("same text");
    const [first, second] = [encryptPayload(reader.keys, plaintext), encryptPayload(reader.keys, plaintext)];
    // Bytes 0 to 15 are the salt. The sender's public key fills bytes 21 to 85, after the 4-byte
    // record size and the 1-byte key length.
    expect(first.subarray(0, 16).equals(second.subarray(0, 16))).toBe(false);
    expect(first.subarray(21, 86).equals(second.subarray(21, 86))).toBe(false);
  });

});
