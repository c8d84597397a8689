/*
 * Sends a long list of malformed or unacceptable requests to one running service and checks that
 * each is refused with a 4xx status and a complete failure envelope. The list joins mistakes
 * generated from a valid body per endpoint with hand-written ones aimed at single rules. Storage
 * is compared before and after the whole list, so a refused request that still wrote something
 * makes the test fail. A last test then checks that the same service still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, signInAdministrator, signUpReader, snapshotStorage, startTestService, type TestService } from "./test_support";

/**
 * Kept small so that an image can exceed it cheaply. The oversized case below has 8 + 4096 = 4104
 * bytes, or 5472 Base64 characters, far below the body limit of 1 MiB, so the upload's own size
 * rule has to refuse it.
 */
const UPLOAD_LIMIT = 4096;
const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Sent as an ordinary value; if it were ever spliced into a statement, the storage comparison or
 * the final read would show the damage.
 */
const INJECTION = "'; DROP TABLE users; --";

let service: TestService;
/**
 * Holds ready-made headers, while reader keeps the bare token and needs bearer() at the point of
 * use.
 */
let admin: Record<string, string>;
let reader: { token: string; userId: number };

beforeAll(async () => {
  service = await startTestService({ env: { UPLOAD_MAX_BYTES: String(UPLOAD_LIMIT) } });
  admin = bearer(await signInAdministrator(service));
  reader = await signUpReader(service, "reader@example.com");
  // Puts an event in storage, so a wrongly accepted update or delete has something to change.
  await service.app.inject({
    method: "POST",
    url: "/api/product/createCalendarDate",
    headers: admin,
    payload: { date: "2025-07-06", english: "Ashura", urdu: "عاشورہ" },
  });
});
afterAll(async () => {
  await service.close();
});

type Payload = Record<string, unknown> | unknown[] | string | number | null;
interface BadRequest {
  url: string;
  payload: Payload;
  /** Raw text sent as the body instead of the JSON form of payload. */
  raw?: string;
  /**
   * Falls back to application/json when left out.
   */
  contentType?: string;
}

/**
 * Starting points for the mistakes: no case sends one of these bodies unaltered. An endpoint added
 * here gets the whole generated set without further work.
 */
const validBodies: Record<string, Record<string, unknown>> = {
  "/api/auth/login": { email: "reader@example.com", password: "reader-secret" },
  "/api/auth/signup": { name: "N", email: "new@example.com", phone: "1", password: "secret-1", device_token: "null", image: "" },
  "/api/product/UpdateUserStatus": { user_id: "2", status: "inactive" },
  "/api/product/createAdjustment": { count: "1", sign: "+", custom_date: "" },
  "/api/product/createCalendarDate": { date: "2025-03-01", english: "E", urdu: "U" },
  "/api/product/updateEvent": { date: "2025-03-01", event_english: "E", event_urdu: "U", calendar_id: "1" },
  "/api/product/deleteEvent": { calendar_id: "1" },
  "/api/product/uploadImage": { base64: PNG_HEADER.toString("base64") },
  "/api/product/createPDF": { name: "V", image: "https://a.example/c.png", year: "2025", url: "https://a.example/v.pdf" },
  "/api/product/sendNotification": { title: "T", message: "M", target: "velkora", isBroadcast: true },
  "/api/push/subscribe": { topic: "velkora", subscription: { endpoint: "https://push.example.com/x", keys: { p256dh: "x", auth: "y" } } },
  "/api/push/unsubscribe": { topic: "velkora", subscription: { endpoint: "https://push.example.com/x" } },
};

/** The same mistakes made against every endpoint: shape, types, encodings and size. */
function genericMistakes(url: string): BadRequest[] {
  const valid = validBodies[url] ?? {};
  // Nine cases that do not depend on the members. The padded body is longer than 1,048,576 bytes,
  // which is the limit bodyLimitFor gives for this small upload size, so it must be refused for
  // its size alone.
  const cases: BadRequest[] = [
    { url, payload: {} },
    { url, payload: [valid] },
    { url, payload: "just text" },
    { url, payload: null },
    { url, payload: 42 },
    { url, payload: null, raw: "{not json" },
    { url, payload: null, raw: "" , contentType: "application/json" },
    { url, payload: null, raw: "name=x", contentType: "application/x-www-form-urlencoded" },
    { url, payload: null, raw: JSON.stringify({ ...valid, padding: "x".repeat(1024 * 1024 + 10) }) },
  ];
  // Each member adds four cases, so the login body with two members yields 9 + 2 * 4 = 17. Every
  // member listed in validBodies is therefore expected to be required by its endpoint.
  for (const member of Object.keys(valid)) {
    // The computed key takes the member out, and the rest pattern copies the others without
    // touching the shared valid body.
    const { [member]: _omitted, ...missing } = valid;
    cases.push({ url, payload: missing });
    cases.push({ url, payload: { ...valid, [member]: null } });
    // Swaps the type: a string member becomes the number 12, and a boolean or object member
    // becomes the string "12". These are refused only while Ajv's coerceTypes stays off, since
    // coercion would turn 12 into an acceptable string.
    cases.push({ url, payload: { ...valid, [member]: typeof valid[member] === "string" ? 12 : "12" } });
    cases.push({ url, payload: { ...valid, [member]: { nested: INJECTION } } });
  }
  return cases;
}

const specificMistakes: BadRequest[] = [
  { url: "/api/auth/login", payload: { email: INJECTION, password: INJECTION } },
  { url: "/api/auth/login", payload: { email: "reader@example.com", password: "wrong" } },
  { url: "/api/auth/signup", payload: { ...validBodies["/api/auth/signup"], email: "reader@example.com" } },
  { url: "/api/auth/signup", payload: { ...validBodies["/api/auth/signup"], email: "not-an-email" } },
  { url: "/api/auth/signup", payload: { ...validBodies["/api/auth/signup"], password: "short" } },
  { url: "/api/auth/signup", payload: { ...validBodies["/api/auth/signup"], name: "" } },
  { url: "/api/product/UpdateUserStatus", payload: { user_id: "1 OR 1=1", status: "inactive" } },
  { url: "/api/product/UpdateUserStatus", payload: { user_id: "99999", status: "inactive" } },
  { url: "/api/product/UpdateUserStatus", payload: { user_id: "2", status: "deleted" } },
  { url: "/api/product/createAdjustment", payload: { count: "1.5", sign: "+", custom_date: "" } },
  { url: "/api/product/createAdjustment", payload: { count: "", sign: "+", custom_date: "" } },
  { url: "/api/product/createAdjustment", payload: { count: "null", sign: "+", custom_date: "" } },
  { url: "/api/product/createAdjustment", payload: { count: "-31", sign: "+", custom_date: "" } },
  { url: "/api/product/createAdjustment", payload: { count: "1", sign: "*", custom_date: "" } },
  { url: "/api/product/createCalendarDate", payload: { date: "2025-13-01", english: "E", urdu: "U" } },
  { url: "/api/product/createCalendarDate", payload: { date: "01-03-2025", english: "E", urdu: "U" } },
  { url: "/api/product/createCalendarDate", payload: { date: "2025-03-01", english: "", urdu: "U" } },
  { url: "/api/product/createCalendarDate", payload: { date: "2025-03-01", english: "E".repeat(2001), urdu: "U" } },
  { url: "/api/product/updateEvent", payload: { ...validBodies["/api/product/updateEvent"], calendar_id: "404" } },
  { url: "/api/product/updateEvent", payload: { ...validBodies["/api/product/updateEvent"], calendar_id: "1; DELETE FROM calendar_events" } },
  { url: "/api/product/deleteEvent", payload: { calendar_id: "404" } },
  { url: "/api/product/deleteEvent", payload: { calendar_id: "-1" } },
  { url: "/api/product/uploadImage", payload: { base64: "not base64!" } },
  { url: "/api/product/uploadImage", payload: { base64: "iVBORw0KGgo" } },
  { url: "/api/product/uploadImage", payload: { base64: `data:image/png;base64,${PNG_HEADER.toString("base64")}` } },
  { url: "/api/product/uploadImage", payload: { base64: Buffer.from("%PDF-1.7 not an image").toString("base64") } },
  { url: "/api/product/uploadImage", payload: { base64: Buffer.from("<svg onload=alert(1)>").toString("base64") } },
  { url: "/api/product/uploadImage", payload: { base64: Buffer.concat([PNG_HEADER, Buffer.alloc(UPLOAD_LIMIT)]).toString("base64") } },
  { url: "/api/product/createPDF", payload: { ...validBodies["/api/product/createPDF"], image: "javascript:alert(1)" } },
  { url: "/api/product/createPDF", payload: { ...validBodies["/api/product/createPDF"], url: "file:///etc/passwd" } },
  { url: "/api/product/createPDF", payload: { ...validBodies["/api/product/createPDF"], url: "https://" } },
  { url: "/api/product/createPDF", payload: { ...validBodies["/api/product/createPDF"], name: "   " } },
  { url: "/api/product/sendNotification", payload: { ...validBodies["/api/product/sendNotification"], title: "" } },
  { url: "/api/product/sendNotification", payload: { ...validBodies["/api/product/sendNotification"], title: "   " } },
  { url: "/api/product/sendNotification", payload: { ...validBodies["/api/product/sendNotification"], isBroadcast: "true" } },
  { url: "/api/product/sendNotification", payload: { ...validBodies["/api/product/sendNotification"], target: "../etc" } },
  { url: "/api/push/subscribe", payload: { topic: "velkora", subscription: { endpoint: "http://push.example.com/x", keys: { p256dh: "x", auth: "y" } } } },
  { url: "/api/push/subscribe", payload: { topic: "", subscription: { endpoint: "https://push.example.com/x", keys: { p256dh: "x", auth: "y" } } } },
];

/**
 * Twelve endpoints give 12 * 9 = 108 shape cases and their 34 members give 136 more; with the 38
 * specific ones that makes 282.
 */
const allCases = [...Object.keys(validBodies).flatMap(genericMistakes), ...specificMistakes];

describe("bad input", () => {
  // A single test covers the list, so storage needs only one snapshot on either side of it.
  it(`gets a clear 4xx refusal and changes nothing, in ${allCases.length} cases`, async () => {
    const before = await snapshotStorage(service);
    // Failures are collected instead of asserted one by one, so a single run shows all the
    // requests that went wrong.
    const problems: string[] = [];
    for (const request of allCases) {
      // The ?? operator matters here: an empty raw string must be sent as an empty body, while ||
      // would replace it with "null".
      const raw = request.raw ?? JSON.stringify(request.payload);
      // Signing in and signing up need no session; everything else is tried with the administrator's.
      const headers = request.url.startsWith("/api/product/UpdateUserStatus") ? bearer(reader.token) : admin;
      const reply = await service.app.inject({
        method: "POST",
        url: request.url,
        headers: { ...headers, "content-type": request.contentType ?? "application/json" },
        payload: raw,
      });
      // Cut to 80 characters because the padded body is over a million characters long.
      const label = `${request.url} ${raw.slice(0, 80)}`;
      // A 5xx counts as a problem just like a success: bad input has to be recognised, not crash a
      // handler.
      if (reply.statusCode < 400 || reply.statusCode >= 500) {
        problems.push(`${label}: status ${reply.statusCode} ${reply.body.slice(0, 120)}`);
        // The envelope check is skipped, since an unexpected reply need not be JSON.
        continue;
      }
      const body = reply.json();
      // The message must have at least 8 characters and appear identically at the top level and
      // under error.
      if (body.success !== false || typeof body.message !== "string" || body.message.length < 8 || body.error?.message !== body.message) {
        problems.push(`${label}: envelope ${reply.body.slice(0, 120)}`);
      }
    }
    expect(problems).toEqual([]);
    // toBe compares objects by identity, so this works only while snapshotStorage returns a
    // primitive such as a string.
    expect(await snapshotStorage(service)).toBe(before);
  });

  // Runs on the same service after the whole list, so lasting damage to it would show here.
  it("keeps serving after the bad input", async () => {
    const reply = await service.app.inject({ method: "GET", url: "/api/product/getAdjustment" });
    expect(reply.statusCode).toBe(200);
  });
});
