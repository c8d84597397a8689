/*
 * Runs the real HTTP client against a local server that records each request and replies by path.
 * The tests read `seen` for what was sent and `visibleToasts` for what the user would be shown.
 * The client is one instance for the whole file, so default headers set by one test remain for the
 * next; only the recorded requests and toasts are cleared in between.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Endpoints } from "../../common/const/endpoints";
import { visibleToasts } from "../../common/message/toast_utils";
import { FakeKeyValueStore } from "../preferences/key_value_store";
import { PreferenceUtils } from "../preferences/preference_utils";
import { AuthSharedPreference } from "../preferences/auth_shared_preference";
import { DioClient, GET_FAILURE_MESSAGE } from "./dio_client";

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const seen: Seen[] = [];
let server: Server;

/** Replies by path: status, content type and body are all the test's. */
const replies: Record<string, { status: number; type: string; body: string }> = {
  "/json": { status: 200, type: "application/json; charset=utf-8", body: '{"code":200,"success":false,"message":"no"}' },
  "/text": { status: 200, type: "text/plain; charset=utf-8", body: "plain words" },
  "/broken-json": { status: 200, type: "application/json", body: "{not json" },
  "/refused": { status: 400, type: "application/json", body: '{"code":400,"success":false,"message":"Invalid input","error":{"message":"Invalid input"}}' },
  "/refused-bare": { status: 500, type: "text/html", body: "<h1>oops</h1>" },
};

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    request.on("end", () => {
      seen.push({ method: request.method ?? "", url: request.url ?? "", headers: request.headers, body });
      // A path without a reply of its own gets the /json one.
      const reply = replies[request.url ?? ""] ?? replies["/json"]!;
      response.writeHead(reply.status, { "content-type": reply.type });
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base URL.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Must come before the first use of DioClient.instance: the client copies the base URL when it
  // is built, and only a POST refreshes it.
  Endpoints.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await PreferenceUtils.init(new FakeKeyValueStore());
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Empties the array in place, because the server callback and lastSeen share this one constant.
  seen.length = 0;
  visibleToasts.value = [];
});

const lastSeen = (): Seen => seen[seen.length - 1]!;

// The order matters: the bare-scheme default appears with the first POST of the process.
describe("DioClient bearer header", () => {
  it("sends none on a GET before any POST, then the bare scheme, then the stored token", async () => {
    const client = DioClient.instance;
    await client.get("/json");
    expect(lastSeen().headers.authorization).toBeUndefined();
    expect(lastSeen().headers["content-type"]).toBeUndefined();

    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await client.post("/json", { email: " a@b.co " });
    // The default is "Bearer " with a trailing space, which may be stripped in transit; trimEnd
    // accepts both forms.
    expect(lastSeen().headers.authorization?.trimEnd()).toBe("Bearer");
    expect(lastSeen().headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(lastSeen().body)).toEqual({ email: " a@b.co " });

    await client.get("/json");
    // The POST wrote the scheme into the client's common defaults, so this GET carries it too.
    expect(lastSeen().headers.authorization?.trimEnd()).toBe("Bearer");

    await new AuthSharedPreference().saveUsertoken("s3ss10n");
    await client.get("/json");
    // The request interceptor reads the token for each request and overrides the default header,
    // so no new client is needed after sign-in.
    expect(lastSeen().headers.authorization).toBe("Bearer s3ss10n");
    await client.post("/json", {});
    expect(lastSeen().headers.authorization).toBe("Bearer s3ss10n");
    // The stored token would outlast this test, so it is blanked for the ones that follow.
    await new AuthSharedPreference().saveUsertoken("");
  });
});

describe("DioClient replies", () => {
  it("decodes JSON replies and hands other replies over as text, even a broken JSON body", async () => {
    const client = DioClient.instance;
    expect(await client.get("/json")).toEqual({ code: 200, success: false, message: "no" });
    expect(await client.get("/text")).toBe("plain words");
    // JSON.parse fails on this body and decodeReply then returns the text unchanged instead of
    // throwing.
    expect(await client.get("/broken-json")).toBe("{not json");
  });

  it("shows the error text of a failed GET as a red toast and fails with the fixed message", async () => {
    // Status 400 is outside 200 to 299, so axios rejects; get finds error.message in the body,
    // shows it and throws the fixed text with the axios error as its cause.
    await expect(DioClient.instance.get("/refused")).rejects.toThrow(GET_FAILURE_MESSAGE);
    expect(visibleToasts.value.map((toast) => [toast.kind, toast.text])).toEqual([["error", "Invalid input"]]);
  });

  it("fails a GET without a toast when the reply carries no error text, or none comes", async () => {
    // The HTML body is not a JSON object, so no message is found and the axios error, which names
    // the status, is rethrown as it is.
    await expect(DioClient.instance.get("/refused-bare")).rejects.toThrow(/500/);
    // Listening and closing again yields a port where nothing should answer, so the request fails
    // without a response.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // An absolute URL bypasses the client's base URL.
    await expect(DioClient.instance.get(`http://127.0.0.1:${port}/json`)).rejects.toThrow();
    expect(visibleToasts.value).toEqual([]);
  });

  it("writes a failed POST to the console, shows nothing and passes the same error on", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Turns the rejection into a value, so the error itself can be compared with the logged text.
    const failure = await DioClient.instance.post("/refused", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledWith(String(failure));
    expect(visibleToasts.value).toEqual([]);
  });
});
