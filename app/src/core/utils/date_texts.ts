import { translateNumber } from "./digits";
import { hijriMonthKey, hijriMonthNameArabic, hijriOfCivilDay, type CivilDay, type HijriDate } from "./hijri_date";

/** The translation key of each Gregorian month, January first. */
export const GREGORIAN_MONTH_KEYS: readonly string[] = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

const ENGLISH_MONTH_NAMES: readonly string[] = GREGORIAN_MONTH_KEYS.map((key) => key.charAt(0).toUpperCase() + key.slice(1));

/** The calendar day the device shows for a moment: its local date, whatever the UTC date is. */
export function localCivilDay(moment: Date): CivilDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/**
 * The day that lies a whole number of calendar days from another. Counting calendar days rather than
 * 24-hour periods keeps a daylight-saving change from skipping or repeating a day.
 */
export function shiftCivilDay(civil: CivilDay, days: number): CivilDay {
  const shifted = new Date(Date.UTC(civil.year, civil.month - 1, civil.day + days, 12));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** The administrators' day count: a signed decimal integer such as 5, +5 or -2; anything else throws. */
export function parseDayCount(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`The day count "${text}" is not a whole number`);
  const count = Number(text);
  if (!Number.isSafeInteger(count)) throw new RangeError(`The day count "${text}" is out of range`);
  return count;
}

/** Today's Hijri date as the administrators shift it: the Umm al-Qura date of the local day `dayCount` days from now. */
export function shiftedHijriDate(now: Date, dayCount: number): HijriDate {
  return hijriOfCivilDay(shiftCivilDay(localCivilDay(now), dayCount));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

function fourDigits(value: number): string {
  return String(value).padStart(4, "0");
}

export type Translate = (key: string) => string;

/** The reader's Gregorian line: "05 January 2025", or in Urdu the same with Urdu digits and month name. */
export function readerGregorianText(civil: CivilDay, translate: Translate, urdu: boolean): string {
  const digits = urdu ? translateNumber : (text: string) => text;
  const month = GREGORIAN_MONTH_KEYS[civil.month - 1];
  if (month === undefined) throw new RangeError(`There is no month ${civil.month}`);
  return `${digits(twoDigits(civil.day))} ${translate(month)} ${digits(fourDigits(civil.year))}`;
}

/** The reader's Hijri line: "7 Ramadan 1446 AH", or in Urdu the same with Urdu digits and words. */
export function readerHijriText(hijri: HijriDate, translate: Translate, urdu: boolean): string {
  const digits = urdu ? translateNumber : (text: string) => text;
  return `${digits(String(hijri.day))} ${translate(hijriMonthKey(hijri.month))} ${digits(String(hijri.year))} ${translate("ah")}`;
}

/** The administrators' Gregorian line, "05 January 2025" in every language. */
export function englishGregorianText(civil: CivilDay): string {
  const month = ENGLISH_MONTH_NAMES[civil.month - 1];
  if (month === undefined) throw new RangeError(`There is no month ${civil.month}`);
  return `${twoDigits(civil.day)} ${month} ${fourDigits(civil.year)}`;
}

/** The administrators' Hijri line and the form of a custom date: day, Arabic-script month, year, "AH". */
export function arabicHijriText(hijri: HijriDate, day: number = hijri.day): string {
  return `${day} ${hijriMonthNameArabic(hijri.month)} ${hijri.year} AH`;
}
