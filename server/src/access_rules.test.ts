/*
 * Posts to each administrator endpoint as six kinds of caller and checks who is refused, then
 * reads the public endpoints without a session. One service runs for all cases, and the setup hook
 * fills the shared tokens and event id that they read later. A refused call must also leave the
 * adjustments table unchanged. The order of callers and endpoints matters, because the
 * administrator's calls really change the data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createOrPromoteAdministrator } from "./auth/administrators";
import { bearer, signInAdministrator, signUpReader, startTestService, type TestService } from "./test_support";

const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/p+FUWQAAAABJRU5ErkJggg==";

let service: TestService;
/**
 * Keyed by the Caller names that need a real session, so headersFor can look up a token by caller.
 */
const tokens: Record<string, string | null> = {};
let eventId = 0;

beforeAll(async () => {
  service = await startTestService();
  tokens.administrator = await signInAdministrator(service);
  tokens.reader = (await signUpReader(service)).token;
  await createOrPromoteAdministrator(service.handle.db, {
    email: "former-admin@example.com",
    name: "Former",
    phone: "",
    password: "former-admin-secret",
  });
  // Signing in comes before the status change so that a stored session exists; findSessionAccount
  // then turns it down because the account is inactive, not because the token is unknown.
  const former = await service.app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email: "former-admin@example.com", password: "former-admin-secret" },
  });
  tokens.inactive = former.json().data.token as string;
  await service.handle.db.updateTable("users").set({ status: "inactive" }).where("email", "=", "former-admin@example.com").execute();
  const created = await service.app.inject({
    method: "POST",
    url: "/api/product/createCalendarDate",
    headers: bearer(tokens.administrator),
    payload: { date: "2025-07-06", english: "Ashura", urdu: "عاشورہ" },
  });
  eventId = created.json().data.calendar_id as number;
});
afterAll(async () => {
  await service.close();
});

/**
 * Bodies are functions because this table is built while eventId is still 0; calling them inside a
 * test picks up the id set by beforeAll. deleteEvent stays last, since updateEvent needs the same
 * event.
 */
const administratorEndpoints: [string, () => Record<string, unknown>][] = [
  ["/api/product/createAdjustment", () => ({ count: "1", sign: "+", custom_date: "" })],
  ["/api/product/createCalendarDate", () => ({ date: "2025-03-01", english: "First of Ramadan", urdu: "یکم رمضان" })],
  ["/api/product/updateEvent", () => ({ date: "2025-07-06", event_english: "Ashura", event_urdu: "عاشورہ", calendar_id: String(eventId) })],
  ["/api/product/uploadImage", () => ({ base64: PNG_BASE64 })],
  ["/api/product/createPDF", () => ({ name: "Velkora", image: "https://a.example/c.png", year: "2025", url: "https://a.example/v.pdf" })],
  ["/api/product/sendNotification", () => ({ title: "Hello", message: "Body", target: "velkora", isBroadcast: true })],
  ["/api/product/deleteEvent", () => ({ calendar_id: String(eventId) })],
];

type Caller = "none" | "garbage" | "empty bearer" | "inactive" | "reader" | "administrator";
/**
 * An inactive account gets 401 because its session lookup yields null; a reader has a valid
 * session and fails only the role check, hence 403.
 */
const expected: Record<Caller, number> = {
  none: 401,
  garbage: 401,
  "empty bearer": 401,
  inactive: 401,
  reader: 403,
  administrator: 200,
};

function headersFor(caller: Caller): Record<string, string> {
  switch (caller) {
    case "none":
      return {};
    case "garbage":
      return bearer("not-a-session-token");
    case "empty bearer":
      // bearerToken reduces this to an empty string, so it is refused without a session lookup.
      return { authorization: "Bearer " };
    default:
      return bearer(tokens[caller] ?? "");
  }
}

describe("administrator-only endpoints", () => {
  // Seven endpoints times six callers make 42 cases, with callers in the key order of expected.
  const callers = Object.keys(expected) as Caller[];
  // The administrator comes last, so the refused callers run while the event still exists.
  const cases = administratorEndpoints.flatMap(([url, body]) => callers.map((caller) => [url, caller, body] as const));

  it.each(cases)("%s called by %s", async (url, caller, body) => {
    // Read anew for each case, because an earlier administrator call may have added an adjustment.
    const before = await service.handle.db.selectFrom("adjustments").select("adjustment_id").execute();
    const reply = await service.app.inject({ method: "POST", url, headers: headersFor(caller), payload: body() });
    const status = expected[caller];
    if (status === 200) {
      expect(reply.statusCode, reply.body).toBeLessThan(300);
      expect(reply.json().success).toBe(true);
      return;
    }
    expect(reply.statusCode, reply.body).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, data: null });
    expect(await service.handle.db.selectFrom("adjustments").select("adjustment_id").execute()).toEqual(before);
  });
});

describe("public reads", () => {
  it.each(["/api/product/getAdjustment", "/api/product/getAllDocuments", "/api/product/getAllCalendarDates", "/api/push/vapidPublicKey"])(
    "%s needs no session",
    async (url) => {
      const reply = await service.app.inject({ method: "GET", url });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().success).toBe(true);
    },
  );
});
