import { isJsonObject, type JsonObject, type JsonValue } from "./json";

/** The parts every reply envelope shares; the variants differ only in the type of `data`. */
interface EnvelopeFields<T> {
  code: number;
  success: boolean;
  data: T | undefined;
  message: string;
}

function readEnvelope<T>(json: JsonObject, readData: (value: JsonValue) => T): EnvelopeFields<T> {
  const code = json["code"];
  if (typeof code !== "number" || !Number.isInteger(code)) throw new TypeError("The reply's code is not an integer");
  // Some replies spell the flag "sucess"; the correct key wins unless it is null or missing.
  const flag = json["success"] ?? json["sucess"];
  if (typeof flag !== "boolean") throw new TypeError("The reply's success flag is not a boolean");
  const rawData = json["data"];
  let data: T | undefined;
  if (rawData !== undefined && rawData !== null) data = readData(rawData);
  const message = json["message"];
  if (typeof message !== "string") throw new TypeError("The reply's message is not a text");
  return { code, success: flag, data, message };
}

function objectData(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new TypeError("The reply's data is not a JSON object");
  return value;
}

function arrayData(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError("The reply's data is not a JSON array");
  return value;
}

function textData(value: JsonValue): string {
  if (typeof value !== "string") throw new TypeError("The reply's data is not a text");
  return value;
}

/** The fields of a reply envelope, whichever type its `data` has. */
abstract class Envelope<T> {
  readonly code: number;
  readonly success: boolean;
  readonly data: T | undefined;
  readonly message: string;

  protected constructor(fields: EnvelopeFields<T>) {
    this.code = fields.code;
    this.success = fields.success;
    this.data = fields.data;
    this.message = fields.message;
  }
}

/** The envelope of most replies: `data` is an object, or absent. */
export class ApiResponse extends Envelope<JsonObject> {
  static fromJson(json: JsonObject): ApiResponse {
    return new ApiResponse(readEnvelope(json, objectData));
  }
}

/** The envelope of list replies: `data` is an array, or absent. */
export class ApiResponseList extends Envelope<JsonValue[]> {
  static fromJson(json: JsonObject): ApiResponseList {
    return new ApiResponseList(readEnvelope(json, arrayData));
  }
}

/** The envelope of the image upload: `data` names the stored image, or is absent. */
export class ApiResponseImage extends Envelope<string> {
  static fromJson(json: JsonObject): ApiResponseImage {
    return new ApiResponseImage(readEnvelope(json, textData));
  }
}
