/*
 * Pins the exact wording of the date lines and the texts accepted as a day count. The reader's
 * lines are checked against the real English and Urdu language tables, so a changed translation
 * fails here too. The administrators' lines take no translator and are checked once.
 */
import { describe, expect, it } from "vitest";
import { Languages } from "../local/languages";
import { arabicHijriText, englishGregorianText, parseDayCount, readerGregorianText, readerHijriText, type Translate } from "./date_texts";

/**
 * A key missing from the table comes back as itself, so a lost translation shows up as a mismatch
 * such as "january" against "January" instead of an exception.
 */
function table(locale: "en_US" | "ur_PK"): Translate {
  return (key) => Languages.keys[locale]?.[key] ?? key;
}
const english = table("en_US");
const urdu = table("ur_PK");

describe("the day count", () => {
  it.each([
    ["0", 0],
    ["5", 5],
    ["+5", 5],
    ["-2", -2],
    ["-30", -30],
  ])("reads %j as %i", (text, count) => {
    expect(parseDayCount(text)).toBe(count);
  });

  // Number alone would accept "1.5", " 1", "1e3" and "0x10", and would turn "" into 0; the pattern
  // stops them. "٣" fails because \d matches ASCII digits only. The twenty nines pass the pattern
  // and are refused as beyond the safe integer range.
  it.each(["", "null", "1.5", " 1", "1 ", "1e3", "0x10", "--1", "+", "٣", "99999999999999999999"])("refuses %j", (text) => {
    expect(() => parseDayCount(text)).toThrow();
  });
});

describe("the reader's Gregorian line", () => {
  it("writes 5 January 2025 with a two-digit day and the month's translation", () => {
    // The day is padded before its digits are translated, so 5 becomes "05" and then "۰۵".
    const day = { year: 2025, month: 1, day: 5 };
    expect(readerGregorianText(day, english, false)).toBe("05 January 2025");
    expect(readerGregorianText(day, urdu, true)).toBe("۰۵ جنوری ۲۰۲۵");
  });

  it.each([
    [1, "January", "جنوری"],
    [5, "May", "مئی"],
    [12, "December", "دسمبر"],
  ])("names month %i %s and %s", (month, englishName, urduName) => {
    expect(readerGregorianText({ year: 2025, month, day: 20 }, english, false)).toBe(`20 ${englishName} 2025`);
    expect(readerGregorianText({ year: 2025, month, day: 20 }, urdu, true)).toBe(`۲۰ ${urduName} ۲۰۲۵`);
  });
});

describe("the reader's Hijri line", () => {
  // All twelve months, since each has its own key. The English names carry the typographic
  // apostrophe U+2019, which does not equal the ASCII one.
  const months: [number, string, string][] = [
    [1, "Muharram", "محرم"],
    [2, "Safar", "صفر"],
    [3, "Rabi al-Awwal", "ربیع الاول"],
    [4, "Rabi al-Thani", "ربیع الثانی"],
    [5, "Jumada al-Awwal", "جمادی الاول"],
    [6, "Jumada al-Thani", "جمادی الثانی"],
    [7, "Rajab", "رجب"],
    [8, "Sha\u2019ban", "شعبان"],
    [9, "Ramadan", "رمضان"],
    [10, "Shawwal", "شوال"],
    [11, "Dhu al-Qi\u2019dah", "ذوالقعدہ"],
    [12, "Dhu al-Hijjah", "ذوالحجہ"],
  ];

  it.each(months)("names month %i %s in English and %s in Urdu", (month, englishName, urduName) => {
    expect(readerHijriText({ day: 14, month, year: 1446 }, english, false)).toBe(`14 ${englishName} 1446 AH`);
    expect(readerHijriText({ day: 14, month, year: 1446 }, urdu, true)).toBe(`۱۴ ${urduName} ۱۴۴۶ \u06c1جری`);
  });

  it("writes day 7 without a leading zero", () => {
    expect(readerHijriText({ day: 7, month: 7, year: 1446 }, english, false)).toBe("7 Rajab 1446 AH");
    expect(readerHijriText({ day: 7, month: 7, year: 1446 }, urdu, true)).toBe("۷ رجب ۱۴۴۶ ہجری");
  });
});

describe("the administrators' lines, English with ASCII digits in every language", () => {
  it("writes the Gregorian day as dd MMMM yyyy", () => {
    expect(englishGregorianText({ year: 2025, month: 1, day: 5 })).toBe("05 January 2025");
    expect(englishGregorianText({ year: 2025, month: 11, day: 30 })).toBe("30 November 2025");
  });

  it("writes the Hijri day with the Arabic-script month and AH, and a given day number instead", () => {
    expect(arabicHijriText({ day: 7, month: 7, year: 1446 })).toBe("7 رجب 1446 AH");
    // The second argument replaces only the day number; month and year still come from the date,
    // and 31 is printed as given although a Hijri month has at most 30 days.
    expect(arabicHijriText({ day: 30, month: 3, year: 1446 }, 31)).toBe("31 ربيع الاول 1446 AH");
  });
});
