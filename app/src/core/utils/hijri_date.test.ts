/*
 * Checks how Gregorian days become Hijri dates and how a moment becomes a day on the device's
 * calendar. The first group feeds plain year-month-day values to the converter, where no local
 * time zone is involved. The second group sets process.env.TZ before reading a moment, because the
 * local date depends on that process-wide setting. Its moments are built with Date.UTC, so the
 * instant itself does not vary with the zone under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HIJRI_MONTH_KEYS, HIJRI_MONTH_NAMES_ARABIC, hijriOfCivilDay } from "./hijri_date";
import { localCivilDay, shiftCivilDay, shiftedHijriDate } from "./date_texts";

/**
 * Read while the module loads, before a test body assigns another zone.
 */
const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe("the Umm al-Qura conversion", () => {
  // Dates announced by the Saudi calendar authority for these years.
  it.each([
    [2024, 3, 11, 1, 9, 1445],
    [2024, 6, 16, 10, 12, 1445],
    [2025, 1, 7, 7, 7, 1446],
    [2025, 2, 28, 29, 8, 1446],
    [2025, 3, 1, 1, 9, 1446],
    [2025, 3, 30, 1, 10, 1446],
    [2025, 6, 6, 10, 12, 1446],
    [2025, 6, 25, 29, 12, 1446],
    [2025, 6, 26, 1, 1, 1447],
  ])("%i-%i-%i is %i/%i/%i AH", (year, month, day, hijriDay, hijriMonth, hijriYear) => {
    expect(hijriOfCivilDay({ year, month, day })).toEqual({ day: hijriDay, month: hijriMonth, year: hijriYear });
  });

  it("covers exactly 1 Muharram 1356 to 30 Dhu al-Hijjah 1500", () => {
    expect(hijriOfCivilDay({ year: 1937, month: 3, day: 14 })).toEqual({ day: 1, month: 1, year: 1356 });
    expect(hijriOfCivilDay({ year: 2077, month: 11, day: 16 })).toEqual({ day: 30, month: 12, year: 1500 });
    // The days just outside the two limits still format as dates; the check on the resulting Hijri
    // year is what throws.
    expect(() => hijriOfCivilDay({ year: 1937, month: 3, day: 13 })).toThrow(RangeError);
    expect(() => hijriOfCivilDay({ year: 2077, month: 11, day: 17 })).toThrow(RangeError);
    // Date.UTC reads year 50 as 1950, which falls in 1369 AH and so inside the covered range.
    // Comparing the UTC year with the given one turns this into an error instead of a wrong date.
    expect(() => hijriOfCivilDay({ year: 50, month: 1, day: 1 })).toThrow(RangeError);
  });

  it("names every month by its key and its Arabic-script name, Muharram first", () => {
    expect(HIJRI_MONTH_KEYS).toHaveLength(12);
    expect(HIJRI_MONTH_NAMES_ARABIC).toHaveLength(12);
    // A month sits at its number minus one: index 8 is month 9, index 10 is month 11.
    expect([HIJRI_MONTH_KEYS[0], HIJRI_MONTH_NAMES_ARABIC[0]]).toEqual(["muharram", "محرم"]);
    expect([HIJRI_MONTH_KEYS[8], HIJRI_MONTH_NAMES_ARABIC[8]]).toEqual(["ramadan", "رمضان"]);
    expect([HIJRI_MONTH_KEYS[10], HIJRI_MONTH_NAMES_ARABIC[10]]).toEqual(["dhu_al_qidah", "ذو القعدة"]);
  });
});

describe("days on the device's calendar", () => {
  it("takes the local date, not the UTC date, of a moment", () => {
    process.env.TZ = "Asia/Karachi";
    // 01:00 on 1 March in Karachi, still 28 February in UTC.
    const earlyMorning = new Date(Date.UTC(2025, 1, 28, 20, 0));
    expect(localCivilDay(earlyMorning)).toEqual({ year: 2025, month: 3, day: 1 });
    // A shift of 0 keeps the local day; the UTC date, 28 February, would give 29 Shaban instead.
    expect(shiftedHijriDate(earlyMorning, 0)).toEqual({ day: 1, month: 9, year: 1446 });

    process.env.TZ = "America/New_York";
    // 22:00 on 28 February in New York, already 1 March in UTC.
    const lateEvening = new Date(Date.UTC(2025, 2, 1, 3, 0));
    expect(shiftedHijriDate(lateEvening, 0)).toEqual({ day: 29, month: 8, year: 1446 });
  });

  it("shifts by calendar days, so a daylight-saving night neither skips nor repeats a day", () => {
    process.env.TZ = "America/New_York";
    // 23:30 on 8 March 2025; clocks go forward that night, so 24 hours later it is already 10 March.
    const beforeSpringForward = new Date(Date.UTC(2025, 2, 9, 4, 30));
    expect(localCivilDay(beforeSpringForward)).toEqual({ year: 2025, month: 3, day: 8 });
    expect(shiftCivilDay(localCivilDay(beforeSpringForward), 1)).toEqual({ year: 2025, month: 3, day: 9 });
    // 00:30 on 2 November 2025; clocks go back that night, so 24 hours later it is still 2 November.
    const beforeFallBack = new Date(Date.UTC(2025, 10, 2, 4, 30));
    expect(localCivilDay(beforeFallBack)).toEqual({ year: 2025, month: 11, day: 2 });
    expect(shiftCivilDay(localCivilDay(beforeFallBack), 1)).toEqual({ year: 2025, month: 11, day: 3 });
  });

  // 2024 is a leap year of 366 days, so going back 366 from 1 January 2025 lands exactly on 1
  // January 2024.
  it.each([
    [{ year: 2025, month: 3, day: 1 }, -1, { year: 2025, month: 2, day: 28 }],
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
    [{ year: 2025, month: 1, day: 1 }, -366, { year: 2024, month: 1, day: 1 }],
  ])("%o shifted by %i is %o", (from, days, to) => {
    expect(shiftCivilDay(from, days)).toEqual(to);
  });
});
