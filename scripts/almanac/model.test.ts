/*
 * Builds the almanac for 2025 once and checks it from several sides: page and row layout, the
 * unbroken run of Hijri dates, weekdays, page headings and the list of month starts. The tests
 * share that one result and only read it. Expected values are written out by hand where possible,
 * so an error in the calendar data shows up as well as one in the building code.
 */
import { describe, expect, it } from "vitest";
import { buildAlmanac, FRIDAY } from "./model";

const almanac = buildAlmanac(2025);
/**
 * Flattened so that the chain test can step from the last row of one page to the first row of the
 * next.
 */
const allRows = almanac.months.flatMap((page) => page.days);

/**
 * Takes a 1-based month and day, and throws when the row is absent so that a failure names the
 * date.
 */
function row(month: number, day: number) {
  const found = almanac.months[month - 1]?.days[day - 1];
  if (found === undefined) throw new Error(`no row for 2025-${month}-${day}`);
  return found;
}

describe("the 2025 almanac", () => {
  it("has one page per month with one row per day, in order", () => {
    // 2025 is not a leap year, hence 28 for February.
    const lengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    expect(almanac.months.map((page) => page.days.map((r) => `${r.gregorian.month}-${r.gregorian.day}`))).toEqual(
      lengths.map((length, m) => Array.from({ length }, (_, d) => `${m + 1}-${d + 1}`)),
    );
  });

  // Across page boundaries too: a skipped or repeated Hijri day anywhere would break the chain.
  it("advances the Hijri date by exactly one day from each row to the next", () => {
    for (let i = 1; i < allRows.length; i++) {
      const before = allRows[i - 1]?.hijri;
      const after = allRows[i]?.hijri;
      if (before === undefined || after === undefined) throw new Error("row missing");
      // A new month may follow day 29 or day 30, and month 12 wraps: 29/12/1446 is followed by
      // 1/1/1447.
      if (after.day === 1) {
        expect(before.day === 29 || before.day === 30, `${before.day}/${before.month}/${before.year} ends a month`).toBe(true);
        expect([after.month, after.year]).toEqual(before.month === 12 ? [1, before.year + 1] : [before.month + 1, before.year]);
      } else {
        expect(after).toEqual({ day: before.day + 1, month: before.month, year: before.year });
      }
      expect(allRows[i]?.startsHijriMonth).toBe(after.day === 1);
    }
  });

  it.each([
    { date: [1, 3], weekday: FRIDAY },
    { date: [6, 6], weekday: FRIDAY },
    { date: [1, 1], weekday: 3 },
    { date: [3, 30], weekday: 0 },
    { date: [12, 25], weekday: 4 },
  ])("puts 2025-$date on weekday $weekday and flags only Fridays", ({ date, weekday }) => {
    const [month = 0, day = 0] = date;
    expect(row(month, day).gregorian.weekday).toBe(weekday);
    expect(row(month, day).isFriday).toBe(weekday === FRIDAY);
  });

  // February has a single entry because 1 February is 2 Shaban and 28 February is 29 Shaban, so no
  // month begins inside it.
  it.each([
    { month: 1, spans: [[7, 1446], [8, 1446]] },
    { month: 2, spans: [[8, 1446]] },
    { month: 6, spans: [[12, 1446], [1, 1447]] },
    { month: 12, spans: [[6, 1447], [7, 1447]] },
  ])("heads month $month with the Hijri months it touches", ({ month, spans }) => {
    expect(almanac.months[month - 1]?.hijriMonths.map((h) => [h.month, h.year])).toEqual(spans);
  });

  it("lists every Hijri month beginning in 2025, the one beginning on 1 January included", () => {
    const starts = almanac.hijriMonthStarts.map((s) => [s.month, s.year, `${s.firstDay.month}-${s.firstDay.day}`, s.length]);
    // The lengths must agree with the gaps between first days: 1 January plus 30 days is 31
    // January. The last entry runs into January 2026, so its length cannot be counted from the
    // rows of 2025.
    expect(starts).toEqual([
      [7, 1446, "1-1", 30],
      [8, 1446, "1-31", 29],
      [9, 1446, "3-1", 29],
      [10, 1446, "3-30", 30],
      [11, 1446, "4-29", 29],
      [12, 1446, "5-28", 29],
      [1, 1447, "6-26", 30],
      [2, 1447, "7-26", 29],
      [3, 1447, "8-24", 30],
      [4, 1447, "9-23", 30],
      [5, 1447, "10-23", 30],
      [6, 1447, "11-22", 29],
      [7, 1447, "12-21", 30],
    ]);
    expect(almanac.hijriYears).toEqual({ first: 1446, last: 1447 });
  });
});
