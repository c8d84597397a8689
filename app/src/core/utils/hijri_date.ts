/** A day of the Gregorian calendar, free of any time of day or time zone. */
export interface CivilDay {
  year: number;
  /** 1–12 */
  month: number;
  /** 1–31 */
  day: number;
}

export interface HijriDate {
  /** 1–30 */
  day: number;
  /** 1–12 */
  month: number;
  year: number;
}

/** The years the Umm al-Qura tables cover: 1 Muharram 1356 (14 March 1937) to 30 Dhu al-Hijjah 1500 (16 November 2077). */
export const FIRST_HIJRI_YEAR = 1356;
export const LAST_HIJRI_YEAR = 1500;

/** The translation key of each Hijri month, Muharram first. */
export const HIJRI_MONTH_KEYS: readonly string[] = [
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

/** The Arabic-script name of each Hijri month, Muharram first, as the administrator's texts write them. */
export const HIJRI_MONTH_NAMES_ARABIC: readonly string[] = [
  "محرم",
  "صفر",
  "ربيع الاول",
  "ربيع الثاني",
  "جمادى الأول",
  "جمادى الثاني",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذو القعدة",
  "ذو الحجة",
];

/*
 * The platform's ICU data carries the Umm al-Qura tables. The day is handed over as noon UTC and read back
 * in UTC, so neither the device's time zone nor a daylight-saving change can move it to a neighbouring day.
 * Latin digits are asked for explicitly so the parts always parse as numbers.
 */
const ummAlQura = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
  timeZone: "UTC",
  day: "numeric",
  month: "numeric",
  year: "numeric",
});

function numericPart(parts: Intl.DateTimeFormatPart[], type: "day" | "month" | "year"): number {
  const text = parts.find((part) => part.type === type)?.value ?? "";
  if (!/^\d+$/.test(text)) throw new Error(`The Umm al-Qura conversion gave no ${type}`);
  return Number(text);
}

/** The Umm al-Qura date of a Gregorian day; a day outside 1356–1500 AH throws a RangeError. */
export function hijriOfCivilDay(civil: CivilDay): HijriDate {
  const noon = new Date(Date.UTC(civil.year, civil.month - 1, civil.day, 12));
  // Date.UTC maps the years 0–99 onto 1900–1999; no day of the covered range is that early.
  if (Number.isNaN(noon.getTime()) || noon.getUTCFullYear() !== civil.year) {
    throw new RangeError(`${civil.year}-${civil.month}-${civil.day} is outside the Hijri years ${FIRST_HIJRI_YEAR}–${LAST_HIJRI_YEAR}`);
  }
  const parts = ummAlQura.formatToParts(noon);
  const hijri = { day: numericPart(parts, "day"), month: numericPart(parts, "month"), year: numericPart(parts, "year") };
  if (hijri.year < FIRST_HIJRI_YEAR || hijri.year > LAST_HIJRI_YEAR) {
    throw new RangeError(`${civil.year}-${civil.month}-${civil.day} is outside the Hijri years ${FIRST_HIJRI_YEAR}–${LAST_HIJRI_YEAR}`);
  }
  return hijri;
}

export function hijriMonthKey(month: number): string {
  const key = HIJRI_MONTH_KEYS[month - 1];
  if (key === undefined) throw new RangeError(`There is no Hijri month ${month}`);
  return key;
}

export function hijriMonthNameArabic(month: number): string {
  const name = HIJRI_MONTH_NAMES_ARABIC[month - 1];
  if (name === undefined) throw new RangeError(`There is no Hijri month ${month}`);
  return name;
}
