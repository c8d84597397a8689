/*
 * Exercises the services against a recording client, so no request leaves the process. The first
 * group calls each service method once and compares the method, path and body that reached the
 * client. The second group fixes the reply or failure instead and checks what the caller gets: a
 * decoded reply, a raw object, a TypeError or the original error. Both services take the client
 * through their constructor, which is what lets the fake replace the default one.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import type { ReplyBody } from "../network/dio_client";
import type { HttpClient } from "./base_service";
import { AdminService } from "./admin_service";
import { AuthService } from "./auth_service";

/**
 * The default answer for the request cases. Where its empty data may not suit a method's decoder,
 * the case catches the rejection; the request has been recorded by then.
 */
const OK = { code: 200, success: true, data: {}, message: "ok" };

/** Records what the services send and answers with the test's reply. */
class RecordingClient implements HttpClient {
  readonly sent: { method: string; path: string; body?: Record<string, unknown> }[] = [];
  /**
   * A function rather than a ready promise, so a rejection comes into being only when a service
   * asks for it and a handler is already waiting. It also lets one client answer several calls.
   */
  constructor(private readonly answer: () => Promise<ReplyBody> = async () => OK) {}

  get(path: string): Promise<ReplyBody> {
    this.sent.push({ method: "GET", path });
    return this.answer();
  }

  post(path: string, body: Record<string, unknown>): Promise<ReplyBody> {
    this.sent.push({ method: "POST", path, body });
    return this.answer();
  }
}

/**
 * Builds the error axios raises for an error status. What matters to postObject is that
 * isAxiosError recognises it and that response.data holds the body; the status and the fixed code
 * are not consulted.
 */
function refusal(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, "ERR_BAD_REQUEST", config, null, {
    status,
    statusText: "",
    headers: {},
    config,
    data: body,
  });
}

describe("what the services send", () => {
  it.each<[string, (auth: AuthService, admin: AdminService) => Promise<unknown>, string, string, Record<string, unknown> | undefined]>([
    ["login", (auth) => auth.login(" a@b.co", "pw "), "POST", "/api/auth/login", { email: " a@b.co", password: "pw " }],
    [
      "signUp",
      (auth) => auth.signUp("null", "e@x.co", "Name", "pw", "0300"),
      "POST",
      "/api/auth/signup",
      { name: "Name", email: "e@x.co", phone: "0300", password: "pw", device_token: "null", image: "" },
    ],
    ["deleteAccount", (auth) => auth.deleteAccount("7"), "POST", "/api/product/UpdateUserStatus", { user_id: "7", status: "inactive" }],
    ["getAdjustmentValue", (_a, admin) => admin.getAdjustmentValue(), "GET", "/api/product/getAdjustment", undefined],
    [
      "postAdjustmentValue",
      (_a, admin) => admin.postAdjustmentValue("null", "3"),
      "POST",
      "/api/product/createAdjustment",
      { count: "3", sign: "+", custom_date: "null" },
    ],
    ["getAllEventList", (_a, admin) => admin.getAllEventList().catch(() => undefined), "GET", "/api/product/getAllCalendarDates", undefined],
    [
      "createCalendarEvent",
      (_a, admin) => admin.createCalendarEvent("1446-01-10", "Ashura", "عاشورہ"),
      "POST",
      "/api/product/createCalendarDate",
      { date: "1446-01-10", english: "Ashura", urdu: "عاشورہ" },
    ],
    [
      "updateEvent",
      (_a, admin) => admin.updateEvent(15, "d", "E", "U"),
      "POST",
      "/api/product/updateEvent",
      { date: "d", event_english: "E", event_urdu: "U", calendar_id: "15" },
    ],
    ["deleteEvent", (_a, admin) => admin.deleteEvent(15), "POST", "/api/product/deleteEvent", { calendar_id: "15" }],
    ["getAllEventPdf", (_a, admin) => admin.getAllEventPdf(), "GET", "/api/product/getAllDocuments", undefined],
    ["uploadImage", (_a, admin) => admin.uploadImage("iVBORw0KGgo=").catch(() => undefined), "POST", "/api/product/uploadImage", { base64: "iVBORw0KGgo=" }],
    [
      "createPdf",
      (_a, admin) => admin.createPdf("http://h/uploads/c.png", "1446", "Almanac", "http://h/a.pdf"),
      "POST",
      "/api/product/createPDF",
      { name: "Almanac", image: "http://h/uploads/c.png", year: "1446", url: "http://h/a.pdf" },
    ],
    [
      "sendNotification",
      (_a, admin) => admin.sendNotification("T", "M"),
      "POST",
      "/api/product/sendNotification",
      { title: "T", message: "M", target: "velkora", isBroadcast: true },
    ],
  ])("%s", async (_name, call, method, path, body) => {
    const client = new RecordingClient();
    await call(new AuthService(client), new AdminService(client));
    // Comparing the whole array also proves that the call made exactly one request.
    expect(client.sent).toEqual([body === undefined ? { method, path } : { method, path, body }]);
    // toEqual ignores the order of members and skips undefined ones; comparing the JSON texts pins
    // the order in which the body's members are written.
    if (body !== undefined) expect(JSON.stringify(client.sent[0]!.body)).toBe(JSON.stringify(body));
  });
});

describe("what the services return", () => {
  it("fails with a type error on a reply that is not a JSON object", async () => {
    // Text, an array and null are the replies that could pass for a body but are no JSON object.
    // Each goes through one GET and one POST, since getObject and postObject check the reply
    // separately.
    for (const reply of ["<html>", [OK], null]) {
      const service = new AdminService(new RecordingClient(async () => reply));
      await expect(service.getAllEventPdf()).rejects.toThrow(TypeError);
      await expect(service.deleteEvent(1)).rejects.toThrow(TypeError);
    }
  });

  it("hands the broadcast reply over undecoded", async () => {
    // success is the text "true" here and must stay a text: a caller testing for === true then
    // does not take this reply as a sent broadcast.
    const reply = { success: "true", sent: 0 };
    expect(await new AdminService(new RecordingClient(async () => reply)).sendNotification("T", "M")).toEqual(reply);
  });

  it("turns a refusal envelope sent with an error status into an unsuccessful reply", async () => {
    // success false together with a text message is what makes this body count as an envelope; the
    // null data plays no part in that.
    const body = { code: 401, success: false, data: null, message: "The e-mail or password is incorrect", error: { message: "x" } };
    const reply = await new AuthService(new RecordingClient(() => Promise.reject(refusal(401, body)))).login("a", "b");
    expect([reply.success, reply.message]).toEqual([false, "The e-mail or password is incorrect"]);
  });

  it("passes on a failed POST that carries no envelope", async () => {
    // The first failure is an axios error whose body is no object, the second is no axios error at
    // all, so each leaves the envelope check by a different exit.
    for (const failure of [refusal(502, "<html>Bad gateway</html>"), new Error("socket hang up")]) {
      const service = new AuthService(new RecordingClient(() => Promise.reject(failure)));
      // toBe demands the very same error object, so wrapping or copying it would fail the test.
      await expect(service.login("a", "b")).rejects.toBe(failure);
    }
  });
});
