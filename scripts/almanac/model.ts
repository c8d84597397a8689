/*
 * Turns a Gregorian year into the data the almanac prints: twelve month pages of day rows, the
 * Hijri months that begin in the year, and the Hijri years it spans. buildAlmanac walks the days
 * in order and asks hijriOf for each one, so month boundaries come from the calendar data and not
 * from arithmetic. All dates are handled at noon UTC, and months are 1-based throughout.
 */
import { hijriOf, type HijriDate, utcNoon } from "./hijri";

export const GREGORIAN_MONTHS_EN: readonly string[] = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

export const GREGORIAN_MONTHS_UR: readonly string[] = [
  "جنوری",
  "فروری",
  "مارچ",
  "اپریل",
  "مئی",
  "جون",
  "جولائی",
  "اگست",
  "ستمبر",
  "اکتوبر",
  "نومبر",
  "دسمبر",
];

/** Indexed like Date.prototype.getUTCDay: 0 is Sunday. */
export const WEEKDAYS_EN: readonly string[] = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
export const WEEKDAYS_UR: readonly string[] = ["اتوار", "پیر", "منگل", "بدھ", "جمعرات", "جمعہ", "ہفتہ"];

/**
 * An index into the weekday lists, where 0 is Sunday.
 */
export const FRIDAY = 5;

export interface GregorianDay {
  year: number;
  month: number;
  day: number;
  /** 0 is Sunday. */
  weekday: number;
}

export interface DayRow {
  gregorian: GregorianDay;
  hijri: HijriDate;
  isFriday: boolean;
  startsHijriMonth: boolean;
}

export interface MonthPage {
  month: number;
  year: number;
  days: DayRow[];
  /** Every Hijri month the page touches, in order, with the year it belongs to. */
  hijriMonths: { month: number; year: number }[];
}

/**
 * Covers months whose first day falls in the year; one already running on 1 January is not listed,
 * though it does appear in the first page's hijriMonths.
 */
export interface HijriMonthStart {
  month: number;
  year: number;
  firstDay: GregorianDay;
  /** 29 or 30, read from the calendar itself rather than assumed. */
  length: number;
}

export interface Almanac {
  year: number;
  months: MonthPage[];
  hijriMonthStarts: HijriMonthStart[];
  hijriYears: { first: number; last: number };
}

export function gregorianDay(year: number, month: number, day: number): GregorianDay {
  return { year, month, day, weekday: utcNoon(year, month, day).getUTCDay() };
}

function daysInMonth(year: number, month: number): number {
  // The 1-based month is read by Date.UTC as the following one, and day 0 steps back to the last
  // day before it: (2025, 2) means 0 March, which is 28 February. Month 12 gives 31 December in
  // the same way.
  return new Date(Date.UTC(year, month, 0, 12)).getUTCDate();
}

function nextDay(day: GregorianDay): GregorianDay {
  const date = utcNoon(day.year, day.month, day.day);
  // setUTCDate carries over month and year ends, so 31 December plus one becomes 1 January of the
  // next year.
  date.setUTCDate(date.getUTCDate() + 1);
  return gregorianDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** Walks forward from the month's first day until the calendar itself says a new month has begun. */
function hijriMonthLength(firstDay: GregorianDay): number {
  let day = firstDay;
  // After step 0 this holds 2. In a 29-day month step 28 meets day 1 and returns 29; in a 30-day
  // month that happens at step 29, the last the loop allows.
  let last = 1;
  // No lunar month exceeds 30 days; going further means the calendar data is broken, not that the month is long.
  for (let step = 0; step < 30; step++) {
    day = nextDay(day);
    const hijri = hijriOf(day.year, day.month, day.day);
    if (hijri.day === 1) return last;
    last = hijri.day;
  }
  throw new Error(`the Hijri month beginning ${firstDay.year}-${firstDay.month}-${firstDay.day} never ends`);
}

/**
 * Expects a full year number: Date.UTC reads 0 to 99 as 1900 to 1999, and utcNoon then throws
 * because the year no longer matches.
 */
export function buildAlmanac(year: number): Almanac {
  const months: MonthPage[] = [];
  const hijriMonthStarts: HijriMonthStart[] = [];
  for (let month = 1; month <= 12; month++) {
    const days: DayRow[] = [];
    const hijriMonths: MonthPage["hijriMonths"] = [];
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const gregorian = gregorianDay(year, month, day);
      const hijri = hijriOf(year, month, day);
      const startsHijriMonth = hijri.day === 1;
      // Day 1 of the page records the month already running, later entries record those that begin
      // on the page. One condition covers both, so 1 January 2025, which is also 1 Rajab, is
      // recorded once.
      if (startsHijriMonth || day === 1) hijriMonths.push({ month: hijri.month, year: hijri.year });
      if (startsHijriMonth) {
        // The length is found by walking on from this day, past the end of the year if needed.
        hijriMonthStarts.push({ month: hijri.month, year: hijri.year, firstDay: gregorian, length: hijriMonthLength(gregorian) });
      }
      days.push({ gregorian, hijri, isFriday: gregorian.weekday === FRIDAY, startsHijriMonth });
    }
    months.push({ month, year, days, hijriMonths });
  }
  // Reached with no rows when the year is NaN, since the day loop then never runs.
  const firstRow = months[0]?.days[0];
  const lastRow = months.at(-1)?.days.at(-1);
  if (firstRow === undefined || lastRow === undefined) throw new Error(`no days in ${year}`);
  return { year, months, hijriMonthStarts, hijriYears: { first: firstRow.hijri.year, last: lastRow.hijri.year } };
}
