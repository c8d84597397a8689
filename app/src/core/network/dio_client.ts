import axios, {
  type AxiosInstance,
  type AxiosResponseHeaders,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from "axios";
import { Endpoints } from "../../common/const/endpoints";
import { isJsonObject } from "../../common/model/json";
import { showErrorToast } from "../../common/message/toast_utils";
import { AuthSharedPreference } from "../preferences/auth_shared_preference";

/** What a reply body decodes to: JSON for JSON replies, the text otherwise. */
export type ReplyBody = unknown;

export const GET_FAILURE_MESSAGE = "Failed Load Data with status code";

/** A server that accepts a request and never answers should not leave a spinner turning for ever. */
const REQUEST_TIMEOUT_MS = 60_000;

const JSON_CONTENT_TYPE = /^application\/(?:[\w.-]+\+)?json\b|^text\/json\b/i;

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.["content-type"];
  return typeof value === "string" ? value : "";
}

/**
 * Decodes by the reply's content type and never throws: a body that claims JSON but is not stays text,
 * so the caller's own checks report it instead of a parse error from deep inside the client.
 */
function decodeReply(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== "string") return data;
  if (!JSON_CONTENT_TYPE.test(contentTypeOf(headers))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The text a failed reply carries for the user: `error.message` of a JSON object body. */
function errorMessageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const error = body["error"];
  if (!isJsonObject(error)) return undefined;
  const message = error["message"];
  return typeof message === "string" ? message : undefined;
}

/** The one HTTP client of the process; every service sends through it. */
export class DioClient {
  private static _singletonRequest: DioClient | undefined;

  static get instance(): DioClient {
    DioClient._singletonRequest ??= new DioClient();
    return DioClient._singletonRequest;
  }

  readonly url: string = Endpoints.baseUrl;
  readonly opts: CreateAxiosDefaults = {
    baseURL: Endpoints.baseUrl,
    // Decoding is ours (decodeReply), by content type; axios hands over the text.
    responseType: "text",
    transformResponse: [decodeReply],
    timeout: REQUEST_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status < 300,
  };
  private readonly dio: AxiosInstance;

  private constructor() {
    this.dio = this.createDio();
  }

  private createDio(): AxiosInstance {
    const dio = axios.create(this.opts);
    dio.interceptors.request.use(async (request) => {
      const token = (await new AuthSharedPreference().getToken()) ?? "";
      if (token !== "") request.headers.set("Authorization", `Bearer ${token}`);
      return request;
    });
    dio.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(error),
    );
    return dio;
  }

  async get(path: string): Promise<ReplyBody> {
    try {
      const response = await this.dio.get<unknown>(path);
      return response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const message = errorMessageOf(error.response?.data);
      if (message === undefined) throw error;
      showErrorToast(message);
      throw new Error(GET_FAILURE_MESSAGE, { cause: error });
    }
  }

  async post(path: string, body: Record<string, unknown>): Promise<ReplyBody> {
    this.dio.defaults.baseURL = Endpoints.baseUrl;
    // From the first POST on, every request of the process carries at least the bare scheme.
    this.dio.defaults.headers.common["Authorization"] = "Bearer ";
    try {
      const response = await this.dio.post<unknown>(path, body);
      return response.data;
    } catch (error) {
      console.log(String(error));
      throw error;
    }
  }
}
