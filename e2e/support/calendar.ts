import type { Page } from "playwright-core";
import { Languages } from "../../app/src/core/local/languages";

/** A day of the Gregorian calendar, without a time of day. */
export interface CivilDay {
  year: number;
  month: number;
  day: number;
}

export interface HijriDay {
  year: number;
  month: number;
  day: number;
}

export type TableName = "en_US" | "ur_PK";

const GREGORIAN_MONTH_KEYS = [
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

const HIJRI_MONTH_KEYS = [
  "muharram",
  "safar",
  "rabi_al_awwal",
  "rabi_al_thani",
  "jumada_al_awwal",
  "jumada_al_thani",
  "rajab",
  "shaban",
  "ramadan",
  "shawwal",
  "dhu_al_qidah",
  "dhu_al_hijjah",
];

/** The text the interface shows for a key in one language. */
export function tableText(table: TableName, key: string): string {
  const text = Languages.keys[table]?.[key];
  if (text === undefined) throw new Error(`The ${table} table has no text for ${key}`);
  return text;
}

/** Today as the phone's own clock and zone see it: the day a reader looks at. */
export async function phoneToday(page: Page): Promise<CivilDay> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}

export function shiftDays(civil: CivilDay, days: number): CivilDay {
  const moved = new Date(Date.UTC(civil.year, civil.month - 1, civil.day + days, 12));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** YYYY-MM-DD, as the service names event days. */
export function isoDate(civil: CivilDay): string {
  return `${civil.year}-${String(civil.month).padStart(2, "0")}-${String(civil.day).padStart(2, "0")}`;
}

/** The Umm al-Qura date of a day, from the platform's own calendar. */
export function hijriOf(civil: CivilDay): HijriDay {
  const format = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
    timeZone: "UTC",
    day: "numeric",
    month: "numeric",
    year: "numeric",
  });
  const parts = format.formatToParts(new Date(Date.UTC(civil.year, civil.month - 1, civil.day, 12)));
  const part = (type: string) => Number((parts.find((candidate) => candidate.type === type)?.value ?? "").replace(/\D/g, ""));
  return { year: part("year"), month: part("month"), day: part("day") };
}

/** Urdu is written with the extended Arabic-Indic digits, U+06F0 to U+06F9. */
export function urduDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/**
 * The two date lines of the reader's home: `today` in the Gregorian calendar and `hijriDay` (today
 * shifted by the administrators' day count) in the Hijri calendar, in the language of the table.
 */
export function readerDateLines(today: CivilDay, hijriDay: CivilDay, table: TableName): { gregorian: string; hijri: string } {
  const digits = table === "ur_PK" ? urduDigits : (text: string) => text;
  const hijri = hijriOf(hijriDay);
  const gregorianMonth = tableText(table, GREGORIAN_MONTH_KEYS[today.month - 1]!);
  const hijriMonth = tableText(table, HIJRI_MONTH_KEYS[hijri.month - 1]!);
  return {
    gregorian: `${digits(String(today.day).padStart(2, "0"))} ${gregorianMonth} ${digits(String(today.year))}`,
    hijri: `${digits(String(hijri.day))} ${hijriMonth} ${digits(String(hijri.year))} ${tableText(table, "ah")}`,
  };
}

/** The date lines the reader's home shows now (empty texts before its first reading). */
export async function readDateLines(page: Page): Promise<{ gregorian: string; hijri: string }> {
  return page.evaluate(() => {
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].find((element) => element.checkVisibility())?.textContent ?? "";
    return { gregorian: shown(".home-date-gregorian"), hijri: shown(".home-date-hijri") };
  });
}
