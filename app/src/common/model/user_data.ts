/*
 * Turns a JSON object into a user record with read-only fields, and back into JSON. Two helpers
 * read the members one at a time, supplying a default for null or missing values and throwing a
 * TypeError for a wrong type.
 */
import type { JsonObject } from "./json";

/**
 * Both the default role and the text that isReader compares a lower-cased role with, so it must
 * stay in lower case.
 */
const READER_ROLE = "user";

function text(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`The user record's ${key} is not a text`);
  return value;
}

/**
 * A missing id becomes 0, while 7.5 or "7" throws.
 */
function integer(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`The user record's ${key} is not an integer`);
  return value;
}

/** The signed-in user's record. It never holds a password, whatever a reply carries. */
export class UserData {
  constructor(
    readonly user_id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly created_at: string,
    readonly status: string,
    readonly device_token: string,
    readonly image: string,
    readonly role: string,
  ) {}

  static fromJson(json: JsonObject): UserData {
    return new UserData(
      integer(json, "user_id"),
      text(json, "name", ""),
      text(json, "email", ""),
      text(json, "phone", ""),
      text(json, "created_at", ""),
      text(json, "status", ""),
      text(json, "device_token", ""),
      text(json, "image", ""),
      text(json, "role", READER_ROLE),
    );
  }

  /**
   * Keys must match those fromJson reads, or a field returns as its default after storing.
   * JSON.stringify looks for toJSON, so callers must call this themselves.
   */
  toJson(): JsonObject {
    return {
      user_id: this.user_id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      created_at: this.created_at,
      status: this.status,
      device_token: this.device_token,
      image: this.image,
      role: this.role,
    };
  }

  /** Readers have the role "user" in any letter case; every other role, an empty one too, is an administrator. */
  isReader(): boolean {
    return this.role.toLowerCase() === READER_ROLE;
  }
}
