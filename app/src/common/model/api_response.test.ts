/*
 * Checks how decoded JSON becomes typed reply envelopes and user records. Both readers treat null
 * like a missing member and throw a TypeError for a present value of the wrong type. They differ
 * on absence: an envelope insists on its code, flag and message, while a user record fills in
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse, ApiResponseImage, ApiResponseList } from "./api_response";
import type { JsonObject } from "./json";
import { UserData } from "./user_data";

describe("response envelopes", () => {
  // In the second row a false under the correct key has to win. A fallback by truthiness would
  // skip it and give true; the reader moves on only for null or undefined.
  it.each<[string, JsonObject, boolean]>([
    ["the flag only under the misspelt key", { code: 200, sucess: true, data: {}, message: "ok" }, true],
    ["both keys: the correct one decides", { code: 200, success: false, sucess: true, message: "no" }, false],
    ["a null correct key gives way to the misspelt one", { code: 200, success: null, sucess: true, message: "ok" }, true],
  ])("reads %s", (_case, json, expected) => {
    expect(ApiResponse.fromJson(json).success).toBe(expected);
  });

  // Each row spoils one member and keeps the rest valid, so the error can come from that member
  // alone. 200.5 is a number and gets past the typeof test, then fails the integer test.
  it.each<[string, JsonObject]>([
    ["a code with a fraction", { code: 200.5, success: true, message: "ok" }],
    ["a code as text", { code: "200", success: true, message: "ok" }],
    ["no code", { success: true, message: "ok" }],
    ["no flag under either key", { code: 200, message: "ok" }],
    ["the flag as text", { code: 200, success: "true", message: "ok" }],
    ["no message", { code: 200, success: true }],
    ["data of the wrong variant", { code: 200, success: true, data: [1], message: "ok" }],
  ])("rejects %s with a type error", (_case, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(TypeError);
  });

  it("takes null or missing data as absent, in every variant", () => {
    const base = { code: 200, success: true, message: "ok" };
    expect(ApiResponse.fromJson({ ...base, data: null }).data).toBeUndefined();
    expect(ApiResponseList.fromJson(base).data).toBeUndefined();
    expect(ApiResponseImage.fromJson({ ...base, data: null }).data).toBeUndefined();
  });

  it("checks each variant's data type", () => {
    const base = { code: 201, success: true, message: "ok" };
    expect(ApiResponseList.fromJson({ ...base, data: [{ calendar_id: 1 }] }).data).toEqual([{ calendar_id: 1 }]);
    expect(ApiResponseImage.fromJson({ ...base, data: "http://host/uploads/a.png" }).data).toBe("http://host/uploads/a.png");
    // An empty object counts as present data, so it reaches the array check instead of being taken
    // as absent.
    expect(() => ApiResponseList.fromJson({ ...base, data: {} })).toThrow(TypeError);
    expect(() => ApiResponseImage.fromJson({ ...base, data: 5 })).toThrow(TypeError);
  });
});

describe("the user record", () => {
  it("fills defaults, drops the password and survives a store round trip", () => {
    // The null phone and the missing role both fall back to defaults. The password and token
    // members are never read, so they cannot reach the record.
    const user = UserData.fromJson({ user_id: 7, name: "Amna", email: "a@b.co", password: "secret", phone: null, token: "t" });
    expect(user.role).toBe("user");
    expect(user.phone).toBe("");
    const stored = JSON.stringify(user.toJson());
    expect(stored).not.toContain("secret");
    // Arrays are compared position by position, so changing the order of members in toJson fails
    // this check.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      "user_id", "name", "email", "phone", "created_at", "status", "device_token", "image", "role",
    ]);
    expect(UserData.fromJson(JSON.parse(stored))).toEqual(user);
  });

  it("rejects a member of the wrong type", () => {
    // Text is not converted: "7" is refused, not read as 7.
    expect(() => UserData.fromJson({ user_id: "7" })).toThrow(TypeError);
    expect(() => UserData.fromJson({ role: 1 })).toThrow(TypeError);
  });

  // The empty role is present, so the "user" default does not replace it. "users" shows that the
  // whole word must match.
  it.each([
    ["user", true],
    ["USER", true],
    ["User", true],
    ["admin", false],
    ["", false],
    ["users", false],
  ])("role %j is a reader: %s", (role, reader) => {
    expect(UserData.fromJson({ role }).isReader()).toBe(reader);
  });
});
