/*
 * Pins hijriOf to announced calendar dates, to results that do not depend on the machine's time
 * zone, and to a RangeError for days that do not exist. The zone tests change process.env.TZ,
 * which the whole process shares, so they put it back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hijriOf } from "./hijri";

// Dates as announced for the Umm al-Qura calendar (Ramadan, the two Eids, the Hijri new year and Ashura among them).
const published = [
  { hijri: "1 Rajab 1446", gregorian: "2025-01-01", expected: { day: 1, month: 7, year: 1446 } },
  { hijri: "1 Shaban 1446", gregorian: "2025-01-31", expected: { day: 1, month: 8, year: 1446 } },
  { hijri: "1 Ramadan 1446", gregorian: "2025-03-01", expected: { day: 1, month: 9, year: 1446 } },
  { hijri: "1 Shawwal 1446", gregorian: "2025-03-30", expected: { day: 1, month: 10, year: 1446 } },
  { hijri: "1 Dhu al-Hijjah 1446", gregorian: "2025-05-28", expected: { day: 1, month: 12, year: 1446 } },
  { hijri: "10 Dhu al-Hijjah 1446", gregorian: "2025-06-06", expected: { day: 10, month: 12, year: 1446 } },
  { hijri: "29 Dhu al-Hijjah 1446", gregorian: "2025-06-25", expected: { day: 29, month: 12, year: 1446 } },
  { hijri: "1 Muharram 1447", gregorian: "2025-06-26", expected: { day: 1, month: 1, year: 1447 } },
  { hijri: "10 Muharram 1447", gregorian: "2025-07-05", expected: { day: 10, month: 1, year: 1447 } },
] as const;

describe("hijriOf", () => {
  it.each(published)("gives $hijri for $gregorian", ({ gregorian, expected }) => {
    // "2025-03-01" becomes 2025, 3, 1: Number drops the leading zero, and the month stays 1-based
    // as hijriOf expects.
    const [year = 0, month = 0, day = 0] = gregorian.split("-").map(Number);
    expect(hijriOf(year, month, day)).toEqual(expected);
  });

  describe("in the time zones furthest from UTC", () => {
    // Read while the suite is being collected, before a test body has changed the variable.
    const zoneBefore = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    });

    // A day built from local midnight lands on the neighbouring UTC day at +14 or −11, shifting every Hijri date.
    it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "Asia/Karachi"])("keeps the same Hijri day in %s", (zone) => {
      process.env.TZ = zone;
      expect(hijriOf(2025, 3, 1)).toEqual({ day: 1, month: 9, year: 1446 });
      expect(hijriOf(2025, 6, 26)).toEqual({ day: 1, month: 1, year: 1447 });
    });
  });

  // Date.UTC would roll these over, 29 February 2025 to 1 March and month 13 to January 2026; the
  // refusal comes from comparing the fields afterwards.
  it.each([
    [2025, 2, 29],
    [2025, 4, 31],
    [2025, 13, 1],
    [2025, 0, 10],
    [2025, 1, 0],
  ])("refuses %i-%i-%i, which is not a calendar day", (year, month, day) => {
    expect(() => hijriOf(year, month, day)).toThrow(RangeError);
  });
});
