/*
 * Runs the VAPID key loader against a real throwaway data directory, so the key file is checked on
 * disk rather than through mocks. Each test builds its settings from that directory plus a few
 * overrides, calls the loader, then looks at the returned pair, the error or the file. Refusals
 * must leave the directory as they found it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import * as webpush from "web-push";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadSettings } from "../settings";
import { loadVapidKeys } from "./vapid_keys";

let dataDir: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velkora-vapid-"));
});

afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const settingsWith = (env: Record<string, string> = {}) => loadSettings({ DATA_DIR: dataDir, ...env });
/**
 * A function because dataDir has no value until beforeEach has run.
 */
const keyFile = () => path.join(dataDir, "vapid.json");

describe("VAPID keys", () => {
  it("generates a pair on first start into a file only the owner reads, and reuses it later", () => {
    const first = loadVapidKeys(settingsWith());
    expect(first.source).toBe("generated");
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
    expect(fs.statSync(keyFile()).mode & 0o777).toBe(0o600);
    // toEqual refuses extra keys, so the subject must stay out of the file; it comes from the
    // settings on every load.
    expect(JSON.parse(fs.readFileSync(keyFile(), "utf8"))).toEqual({
      publicKey: first.keys.publicKey,
      privateKey: first.keys.privateKey,
    });

    const second = loadVapidKeys(settingsWith());
    expect(second.source).toBe("file");
    expect(second.keys).toEqual(first.keys);
  });

  it("takes the pair from the settings when both halves are set, and writes no file", () => {
    const pair = webpush.generateVAPIDKeys();
    const loaded = loadVapidKeys(
      settingsWith({ VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: pair.privateKey, VAPID_SUBJECT: "mailto:ops@example.com" }),
    );
    expect(loaded.keys).toEqual({ ...pair, subject: "mailto:ops@example.com" });
    expect(fs.existsSync(keyFile())).toBe(false);
  });

  // Made while tests are collected, since it.each needs its table before any hook runs.
  const pair = webpush.generateVAPIDKeys();
  // The swapped row has both halves set and fails on length: 32 bytes stand where 65 are expected.
  it.each([
    ["only the public key set", { VAPID_PUBLIC_KEY: pair.publicKey }, /both/],
    ["only the private key set", { VAPID_PRIVATE_KEY: pair.privateKey }, /both/],
    ["halves swapped", { VAPID_PUBLIC_KEY: pair.privateKey, VAPID_PRIVATE_KEY: pair.publicKey }, /public key/],
  ])("refuses to start with %s", (_case, env, message) => {
    expect(() => loadVapidKeys(settingsWith(env))).toThrow(message);
    expect(fs.existsSync(keyFile())).toBe(false);
  });

  it("refuses an unreadable key file rather than replacing the pair readers subscribed with", () => {
    fs.writeFileSync(keyFile(), "{ not json");
    expect(() => loadVapidKeys(settingsWith())).toThrow(/vapid\.json/);
    expect(fs.readFileSync(keyFile(), "utf8")).toBe("{ not json");
  });
});
