import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, signInAdministrator, startTestService, type TestService } from "../test_support";

let service: TestService;
let admin: Record<string, string>;

// 20:30 UTC on 28 February 2025 is already 1 March in Karachi (UTC+5).
const LATE_EVENING_UTC = new Date("2025-02-28T20:30:00Z");

beforeEach(async () => {
  service = await startTestService({ now: LATE_EVENING_UTC });
  admin = bearer(await signInAdministrator(service));
});
afterEach(async () => {
  await service.close();
});

const get = (url: string) => service.app.inject({ method: "GET", url });
const post = (url: string, payload: Record<string, unknown>) =>
  service.app.inject({ method: "POST", url, headers: admin, payload });

describe("the adjustment", () => {
  it("reads as no shift before any was posted", async () => {
    const reply = await get("/api/product/getAdjustment");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ code: 200, success: true, data: { sign: "+", count: 0, custom_date: "" }, message: "Adjustment" });
  });

  it("reads back the latest posted adjustment", async () => {
    await get("/api/product/getAdjustment");
    expect((await post("/api/product/createAdjustment", { count: "-1", sign: "+", custom_date: "" })).statusCode).toBe(200);
    expect((await get("/api/product/getAdjustment")).json().data).toEqual({ sign: "+", count: -1, custom_date: "" });
    await post("/api/product/createAdjustment", { count: "0", sign: "+", custom_date: "15 رجب 1446 AH" });
    expect((await get("/api/product/getAdjustment")).json().data).toEqual({ sign: "+", count: 0, custom_date: "15 رجب 1446 AH" });
  });

  it("refuses a shift of more than a month", async () => {
    const reply = await post("/api/product/createAdjustment", { count: "45", sign: "+", custom_date: "" });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe("The day count must be between -30 and 30");
  });
});

describe("events and today's event", () => {
  const createEvent = (date: string, english: string, urdu: string) =>
    post("/api/product/createCalendarDate", { date, english, urdu });

  it("lists, updates and deletes events by their number", async () => {
    const created = await createEvent("2025-07-06", "Ashura", "عاشورہ");
    expect(created.statusCode).toBe(201);
    const id = created.json().data.calendar_id as number;
    await createEvent("2025-01-14", "Birth of Imam Ali", "ولادت امام علی");

    const list = (await get("/api/product/getAllCalendarDates")).json();
    expect(list.success).toBe(true);
    expect(list.data.map((event: { date: string }) => event.date)).toEqual(["2025-01-14", "2025-07-06"]);
    expect(list.data[1]).toEqual({ calendar_id: id, date: "2025-07-06", event_english: "Ashura", event_urdu: "عاشورہ" });

    const updated = await post("/api/product/updateEvent", {
      date: "2025-07-05",
      event_english: "Ashura (10 Muharram)",
      event_urdu: "عاشورہ",
      calendar_id: String(id),
    });
    expect(updated.statusCode).toBe(200);
    expect((await get("/api/product/getAllCalendarDates")).json().data[1]).toMatchObject({
      date: "2025-07-05",
      event_english: "Ashura (10 Muharram)",
    });

    expect((await post("/api/product/deleteEvent", { calendar_id: String(id) })).statusCode).toBe(200);
    expect((await get("/api/product/getAllCalendarDates")).json().data).toHaveLength(1);
    const again = await post("/api/product/deleteEvent", { calendar_id: String(id) });
    expect(again.statusCode).toBe(404);
    expect(again.json().message).toBe("There is no event with this number");
  });

  it("takes today from the service's time zone, not from UTC", async () => {
    await createEvent("2025-02-28", "Last day of February", "فروری کا آخری دن");
    await createEvent("2025-03-01", "First of Ramadan", "یکم رمضان");
    const reply = await get("/api/product/getAllDocuments");
    expect(reply.json().data.event_today).toEqual({ event_english: "First of Ramadan", event_urdu: "یکم رمضان" });
  });

  it("says No Event on a day without one, and follows the calendar day as time passes", async () => {
    expect((await get("/api/product/getAllDocuments")).json().data.event_today).toEqual({
      event_english: "No Event",
      event_urdu: "No Event",
    });
    await createEvent("2025-03-02", "Second of Ramadan", "دو رمضان");
    expect((await get("/api/product/getAllDocuments")).json().data.event_today.event_english).toBe("No Event");
    service.setNow(new Date("2025-03-01T19:00:01Z"));
    expect((await get("/api/product/getAllDocuments")).json().data.event_today.event_english).toBe("Second of Ramadan");
  });

  it("shows an edit or removal of today's event at once", async () => {
    const id = (await createEvent("2025-03-01", "First of Ramadan", "یکم رمضان")).json().data.calendar_id as number;
    expect((await get("/api/product/getAllDocuments")).json().data.event_today.event_english).toBe("First of Ramadan");
    await post("/api/product/updateEvent", {
      date: "2025-03-01",
      event_english: "1 Ramadan",
      event_urdu: "یکم رمضان",
      calendar_id: String(id),
    });
    expect((await get("/api/product/getAllDocuments")).json().data.event_today.event_english).toBe("1 Ramadan");
    await post("/api/product/deleteEvent", { calendar_id: String(id) });
    expect((await get("/api/product/getAllDocuments")).json().data.event_today.event_english).toBe("No Event");
  });

  it("refuses dates that do not exist", async () => {
    const reply = await createEvent("2025-02-30", "x", "y");
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('"2025-02-30" is not a real calendar date');
  });
});

const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/p+FUWQAAAABJRU5ErkJggg==",
  "base64",
);

describe("documents and images", () => {
  it("stores an uploaded image under a generated name and serves it with its type and nosniff", async () => {
    const upload = await post("/api/product/uploadImage", { base64: PNG_BYTES.toString("base64") });
    expect(upload.statusCode).toBe(201);
    const address = upload.json().data as string;
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.png$/);

    const image = await get(new URL(address).pathname);
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/png");
    expect(image.headers["x-content-type-options"]).toBe("nosniff");
    expect(image.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it("names images by the configured public address when one is set", async () => {
    const configured = await startTestService({ env: { PUBLIC_URL: "https://almanac.example.org/" } });
    try {
      const token = await signInAdministrator(configured);
      const upload = await configured.app.inject({
        method: "POST",
        url: "/api/product/uploadImage",
        headers: bearer(token),
        payload: { base64: PNG_BYTES.toString("base64") },
      });
      expect(upload.json().data).toMatch(/^https:\/\/almanac\.example\.org\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await configured.close();
    }
  });

  it.each(["../velkora.sqlite", "..%2Fvelkora.sqlite", "0123.png", "vapid.json"])("serves nothing for the name %s", async (name) => {
    expect((await get(`/uploads/${name}`)).statusCode).toBe(404);
  });

  it("publishes a document that readers then find beside today's event", async () => {
    const cover = (await post("/api/product/uploadImage", { base64: PNG_BYTES.toString("base64") })).json().data as string;
    await get("/api/product/getAllDocuments");
    const created = await post("/api/product/createPDF", {
      name: "Velkora 2025",
      image: cover,
      year: "2025",
      url: "https://almanac.example.org/velkora-2025.pdf",
    });
    expect(created.statusCode).toBe(201);
    const documents = (await get("/api/product/getAllDocuments")).json().data.documents;
    expect(documents).toEqual([
      expect.objectContaining({ name: "Velkora 2025", image: cover, year: "2025", url: "https://almanac.example.org/velkora-2025.pdf" }),
    ]);
  });
});

describe("the product's web pages", () => {
  it.each([
    ["/site", "Noravel Velkora"],
    ["/site/privacy-policy", "Privacy policy"],
    ["/site/terms-of-use", "Terms of use"],
  ])("serves %s as an HTML page", async (url, title) => {
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.body).toContain(`<h1>${title}</h1>`);
  });
});
