export interface HijriDate {
  day: number;
  /** 1 = Muharram … 12 = Dhu al-Hijjah. */
  month: number;
  year: number;
}

export const HIJRI_MONTHS_EN: readonly string[] = [
  "Muharram",
  "Safar",
  "Rabi al-Awwal",
  "Rabi al-Thani",
  "Jumada al-Awwal",
  "Jumada al-Thani",
  "Rajab",
  "Shaban",
  "Ramadan",
  "Shawwal",
  "Dhu al-Qidah",
  "Dhu al-Hijjah",
];

export const HIJRI_MONTHS_UR: readonly string[] = [
  "محرم",
  "صفر",
  "ربیع الاول",
  "ربیع الثانی",
  "جمادی الاول",
  "جمادی الثانی",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذوالقعدہ",
  "ذوالحجہ",
];

export function hijriMonthEn(month: number): string {
  return pick(HIJRI_MONTHS_EN, month);
}

export function hijriMonthUr(month: number): string {
  return pick(HIJRI_MONTHS_UR, month);
}

function pick(names: readonly string[], month: number): string {
  const name = names[month - 1];
  if (name === undefined) throw new RangeError(`Hijri month ${month} does not exist`);
  return name;
}

// Latin digits are pinned so the numeric parts can be read with Number() whatever the default locale data says.
const formatter = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura", {
  day: "numeric",
  month: "numeric",
  year: "numeric",
  timeZone: "UTC",
  numberingSystem: "latn",
});

/** Noon keeps the instant far from both midnights, so no zone offset or leap second can move it to a neighbouring day. */
export function utcNoon(year: number, month: number, day: number): Date {
  const date = new Date(Date.UTC(year, month - 1, day, 12));
  // Date.UTC silently rolls 30 February into March; a wrong day in the almanac is worse than a crash.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new RangeError(`${year}-${month}-${day} is not a Gregorian calendar date`);
  }
  return date;
}

/** The Umm al-Qura date of a Gregorian calendar day, as computed by the platform's ICU. */
export function hijriOf(year: number, month: number, day: number): HijriDate {
  // An ICU built without the Islamic calendars falls back to Gregorian without complaint.
  const calendar = formatter.resolvedOptions().calendar;
  if (calendar !== "islamic-umalqura") {
    throw new Error(`this runtime's ICU has no Umm al-Qura calendar (it offered "${calendar}")`);
  }
  const fields = new Map<string, number>();
  for (const part of formatter.formatToParts(utcNoon(year, month, day))) {
    if (part.type === "day" || part.type === "month" || part.type === "year") {
      fields.set(part.type, Number(part.value));
    }
  }
  const hijri = { day: fields.get("day"), month: fields.get("month"), year: fields.get("year") };
  if (!isWhole(hijri.day, 1, 30) || !isWhole(hijri.month, 1, 12) || !isWhole(hijri.year, 1, 9999)) {
    throw new Error(`ICU returned an unreadable Hijri date for ${year}-${month}-${day}`);
  }
  return { day: hijri.day, month: hijri.month, year: hijri.year };
}

function isWhole(value: number | undefined, min: number, max: number): value is number {
  return value !== undefined && Number.isInteger(value) && value >= min && value <= max;
}
