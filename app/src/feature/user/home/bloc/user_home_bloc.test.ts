/*
 * Drives the home's date and event state through a fake backend and a fixed clock, and reads the
 * results from the signals. Adjustment replies are queued and used up one per call, while a single
 * event reply serves every event call. The date tests go through read, which stores a reply and
 * recomputes both texts; the failure tests first show good texts, then check what a bad reply
 * leaves behind. The interface language is shared global state, so it is put back to English after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../../../common/model/api_response";
import type { JsonObject } from "../../../../common/model/json";
import { currentLocale, ENGLISH_US, URDU_PK } from "../../../../core/local/current_locale";
import { UserHomeBloc, type HomeContentService } from "./user_home_bloc";

/** Answers the two readings with the replies a test queues, as the backend's envelopes. */
class FakeHomeContentService implements HomeContentService {
  adjustmentReplies: (() => JsonObject)[] = [];
  eventReply: () => JsonObject = () => envelope(true, { event_today: { event_english: "No Event", event_urdu: "No Event" } });
  adjustmentCalls = 0;
  eventCalls = 0;

  async getAdjustmentValue(): Promise<ApiResponse> {
    this.adjustmentCalls++;
    const next = this.adjustmentReplies.shift();
    // Thrown inside an async method, this becomes a rejected promise, so an empty queue doubles as
    // a backend that cannot be reached.
    if (next === undefined) throw new Error("No adjustment reply queued");
    return ApiResponse.fromJson(next());
  }

  async getAllEventPdf(): Promise<ApiResponse> {
    this.eventCalls++;
    return ApiResponse.fromJson(this.eventReply());
  }
}

function envelope(success: boolean, data: JsonObject | null): JsonObject {
  return { code: success ? 200 : 400, success, data, message: success ? "ok" : "failed" };
}

function adjustment(record: JsonObject): () => JsonObject {
  return () => envelope(true, record);
}

let service: FakeHomeContentService;
let bloc: UserHomeBloc;

/**
 * Queues all replies first, then runs one reading per reply in order, each awaited so that a later
 * reply is applied on top of the state the earlier one left.
 */
async function read(...replies: (() => JsonObject)[]): Promise<void> {
  service.adjustmentReplies.push(...replies);
  for (let index = 0; index < replies.length; index++) await bloc.getAdjustment();
}

function texts(): [string, string] {
  return [bloc.gregorianDate.peek(), bloc.hijriDate.peek()];
}

beforeEach(() => {
  // The clock must be faked before any reading, because getCurrentDates takes the day from new
  // Date() at each call.
  vi.useFakeTimers();
  // Mid-morning on 1 March 2025 on the device's own calendar: 1 Ramadan 1446.
  vi.setSystemTime(new Date(2025, 2, 1, 10, 0));
  service = new FakeHomeContentService();
  bloc = new UserHomeBloc(service);
});

afterEach(() => {
  vi.useRealTimers();
  currentLocale.value = ENGLISH_US;
});

describe("reading the adjustment", () => {
  // The shift comes from count alone: "-1" goes back a day although the sign sent is "+". From 1
  // Ramadan, 28 days lead to 29 Ramadan and 29 days to 1 Shawwal, since this Ramadan has 29 days
  // in the tables.
  it.each([
    ["0", "1 Ramadan 1446 AH"],
    ["-1", "29 Sha\u2019ban 1446 AH"],
    ["+2", "3 Ramadan 1446 AH"],
    ["28", "29 Ramadan 1446 AH"],
    ["29", "1 Shawwal 1446 AH"],
  ])("with the count %j shows %j and today's Gregorian date", async (count, hijri) => {
    await read(adjustment({ sign: "+", count, custom_date: null }));
    expect(texts()).toEqual(["01 March 2025", hijri]);
    expect([bloc.sign.peek(), bloc.count.peek(), bloc.isCustomDateEmpty.peek()]).toEqual(["+", count, "true"]);
  });

  it("reads a count sent as a number like its text", async () => {
    await read(adjustment({ sign: "+", count: 2, custom_date: "" }));
    expect(bloc.count.peek()).toBe("2");
    expect(bloc.hijriDate.peek()).toBe("3 Ramadan 1446 AH");
  });

  // All four forms must set the flag to "true"; otherwise getCurrentDates would copy the custom
  // date instead of computing one.
  it.each([
    ["an empty text", { custom_date: "" }],
    ["null", { custom_date: null }],
    ['the text "null"', { custom_date: "null" }],
    ["nothing", {}],
  ])("with %s as custom date shows the computed date", async (_, customDate) => {
    await read(adjustment({ sign: "+", count: "0", ...customDate }));
    expect(bloc.isCustomDateEmpty.peek()).toBe("true");
    expect(bloc.hijriDate.peek()).toBe("1 Ramadan 1446 AH");
  });

  it("shows a custom date exactly as stored, in both languages", async () => {
    const custom = "14 رجب 1446 AH";
    await read(adjustment({ sign: "+", count: "3", custom_date: custom }));
    expect(texts()).toEqual(["01 March 2025", custom]);
    currentLocale.value = URDU_PK;
    // The bloc only peeks at the language and does not follow it, so a language change shows in
    // the dates after the next recomputation.
    bloc.getCurrentDates();
    expect(texts()).toEqual(["۰۱ مارچ ۲۰۲۵", custom]);
  });

  it("writes both dates in Urdu with Urdu digits while Urdu is the language", async () => {
    currentLocale.value = URDU_PK;
    await read(adjustment({ sign: "+", count: "0", custom_date: null }));
    expect(texts()).toEqual(["۰۱ مارچ ۲۰۲۵", "۱ رمضان ۱۴۴۶ ہجری"]);
  });

  // The two texts differ in padding: the same day number 7 is "07" in the Gregorian text and "7"
  // in the Hijri one.
  it("writes a one-digit Hijri day without a leading zero", async () => {
    vi.setSystemTime(new Date(2025, 0, 7, 9, 0));
    await read(adjustment({ sign: "+", count: "0" }));
    expect(texts()).toEqual(["07 January 2025", "7 Rajab 1446 AH"]);
  });

  it("takes the device's calendar day, late in the evening as early in the morning", async () => {
    vi.setSystemTime(new Date(2025, 1, 28, 23, 59));
    await read(adjustment({ sign: "+", count: "0" }));
    expect(texts()).toEqual(["28 February 2025", "29 Sha\u2019ban 1446 AH"]);
    // Only two minutes after the previous reading, but past local midnight, so both texts move on
    // by one day.
    vi.setSystemTime(new Date(2025, 2, 1, 0, 1));
    await read(adjustment({ sign: "+", count: "0" }));
    expect(texts()).toEqual(["01 March 2025", "1 Ramadan 1446 AH"]);
  });

  it("shows today's unshifted date when the first reply is not a success", async () => {
    // The custom-date flag starts as "false" with an empty custom date, which getCurrentDates
    // would show as an empty Hijri text. Storing a failed first reply therefore has to change the
    // flag as well as fall back to "+" and "0".
    await read(() => envelope(false, null));
    expect([bloc.sign.peek(), bloc.count.peek()]).toEqual(["+", "0"]);
    expect(texts()).toEqual(["01 March 2025", "1 Ramadan 1446 AH"]);
  });

  // The failed reply resets the count to "0" but leaves the custom date and its flag alone, so the
  // Hijri text is still the stored one.
  it("keeps an earlier custom date when a later reply is not a success", async () => {
    await read(adjustment({ sign: "+", count: "5", custom_date: "14 رجب 1446 AH" }), () => envelope(false, null));
    expect(bloc.count.peek()).toBe("0");
    expect(bloc.hijriDate.peek()).toBe("14 رجب 1446 AH");
  });

  describe("keeps the texts it showed", () => {
    beforeEach(async () => {
      await read(adjustment({ sign: "+", count: "-1", custom_date: null }));
      // Moving the clock to 2 March after the good reading makes an unwanted recomputation
      // visible: it would write "02 March 2025" over the kept text.
      vi.setSystemTime(new Date(2025, 2, 2, 10, 0));
    });
    const before: [string, string] = ["01 March 2025", "29 Sha\u2019ban 1446 AH"];

    it.each([
      ["a success without a record", () => envelope(true, null)],
      ["a record without a sign", adjustment({ count: "0" })],
      ["a record whose sign is not a text", adjustment({ sign: 1, count: "0" })],
      ["a count that is no whole number", adjustment({ sign: "+", count: "1.5" })],
      ["an empty count", adjustment({ sign: "+", count: "" })],
      ["a missing count", adjustment({ sign: "+" })],
      ["a reply that is no envelope", () => ({ success: true })],
    ])("on %s", async (_, reply) => {
      await read(reply);
      expect(texts()).toEqual(before);
    });

    it("when the backend cannot be reached", async () => {
      // Nothing is queued, so this second call rejects before anything is stored, and the count
      // from the set-up reading stays "-1".
      await bloc.getAdjustment();
      expect(service.adjustmentCalls).toBe(2);
      expect(texts()).toEqual(before);
      expect(bloc.count.peek()).toBe("-1");
    });

    // The sign, the count and the flag are written before the number 14 is rejected, so the custom
    // date stays empty. The error also skips getCurrentDates, which is why the Gregorian text does
    // not move to 2 March.
    it("on a custom date that is not a text, though the rest of the record is stored", async () => {
      await read(adjustment({ sign: "-", count: "4", custom_date: 14 }));
      expect([bloc.sign.peek(), bloc.count.peek(), bloc.isCustomDateEmpty.peek(), bloc.customDate.peek()]).toEqual(["-", "4", "false", ""]);
      expect(texts()).toEqual(before);
    });
  });

  // 30000 is a valid whole number, so it passes the check made before either text changes. The
  // Gregorian text is then written, and only the Hijri conversion, some 82 years ahead, throws;
  // the two texts end up from different readings.
  it("sets the Gregorian text before a shifted day outside the Hijri tables fails", async () => {
    await read(adjustment({ sign: "+", count: "0" }));
    vi.setSystemTime(new Date(2025, 2, 2, 10, 0));
    await read(adjustment({ sign: "+", count: "30000" }));
    expect(texts()).toEqual(["02 March 2025", "1 Ramadan 1446 AH"]);
  });
});

describe("today's event", () => {
  it("is fetched when the controller starts, and the adjustment is not", async () => {
    service.eventReply = () => envelope(true, { event_today: { event_english: "Birth of Imam Hasan", event_urdu: "ولادت امام حسن" } });
    bloc.onInit();
    // onInit does not hand back its promise, so the test polls. The Urdu text needs no wait of its
    // own because both signals are set in one step, after both texts have been checked.
    await vi.waitFor(() => expect(bloc.eventEnglish.peek()).toBe("Birth of Imam Hasan"));
    expect(bloc.eventUrdu.peek()).toBe("ولادت امام حسن");
    expect(service.adjustmentCalls).toBe(0);
    expect(texts()).toEqual(["", ""]);
  });

  // The event without its Urdu text shows that the pair is taken whole or not at all: "Later" must
  // not appear beside the old Urdu text.
  it.each([
    ["a failed reply", () => envelope(false, null)],
    ["a reply without today's event", () => envelope(true, { documents: [] })],
    ["an event without its Urdu text", () => envelope(true, { event_today: { event_english: "Later" } })],
    ["a backend that cannot be reached", (): JsonObject => {
      throw new Error("offline");
    }],
  ])("keeps its texts on %s", async (_, reply) => {
    service.eventReply = () => envelope(true, { event_today: { event_english: "Ashura", event_urdu: "عاشورہ" } });
    await bloc.getHomeContent();
    service.eventReply = reply;
    await bloc.getHomeContent();
    expect([bloc.eventEnglish.peek(), bloc.eventUrdu.peek()]).toEqual(["Ashura", "عاشورہ"]);
  });
});
