import axios from "axios";
import { DioClient, type ReplyBody } from "../network/dio_client";
import { isJsonObject, requireJsonObject, type JsonObject } from "../../common/model/json";

/** What the services need of the HTTP client; tests hand in a recording fake. */
export interface HttpClient {
  get(path: string): Promise<ReplyBody>;
  post(path: string, body: Record<string, unknown>): Promise<ReplyBody>;
}

/** A refusal that the service sent as an envelope with an error status (401, 403, 409, 429…). */
function refusalEnvelopeOf(error: unknown): JsonObject | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body) || body["success"] !== false || typeof body["message"] !== "string") return undefined;
  return body;
}

export abstract class BaseService {
  constructor(protected readonly dioClient: HttpClient = DioClient.instance) {}

  protected async getObject(path: string): Promise<JsonObject> {
    return requireJsonObject(await this.dioClient.get(path), `The reply of GET ${path}`);
  }

  /**
   * Our service answers a refusal with an error status and an envelope whose message is meant for the
   * user; that envelope is handed on like a reply with success false, so the caller shows the message
   * instead of failing silently. Any other failure is passed on.
   */
  protected async postObject(path: string, body: Record<string, unknown>): Promise<JsonObject> {
    let reply: ReplyBody;
    try {
      reply = await this.dioClient.post(path, body);
    } catch (error) {
      const refusal = refusalEnvelopeOf(error);
      if (refusal === undefined) throw error;
      return refusal;
    }
    return requireJsonObject(reply, `The reply of POST ${path}`);
  }
}
