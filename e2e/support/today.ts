/** The English names the translation table gives the Hijri months, Muharram first. */
const HIJRI_MONTHS = [
  "Muharram",
  "Safar",
  "Rabi al-Awwal",
  "Rabi al-Thani",
  "Jumada al-Awwal",
  "Jumada al-Thani",
  "Rajab",
  "Sha\u2019ban",
  "Ramadan",
  "Shawwal",
  "Dhu al-Qi\u2019dah",
  "Dhu al-Hijjah",
];

function partsOf(locale: string, timeZone: string, now: Date, options: Intl.DateTimeFormatOptions): Map<string, string> {
  const parts = new Intl.DateTimeFormat(locale, { timeZone, ...options }).formatToParts(now);
  return new Map(parts.map((part) => [part.type, part.value]));
}

/**
 * Today's date lines of the reader's home in English with no adjustment, worked out here from the
 * platform's calendars rather than by the app's code.
 */
export function todayTexts(timeZone: string, now = new Date()): { gregorian: string; hijri: string } {
  const civil = partsOf("en-GB", timeZone, now, { day: "2-digit", month: "long", year: "numeric" });
  const hijri = partsOf("en-u-ca-islamic-umalqura-nu-latn", timeZone, now, { day: "numeric", month: "numeric", year: "numeric" });
  const month = HIJRI_MONTHS[Number(hijri.get("month")) - 1];
  return {
    gregorian: `${civil.get("day")} ${civil.get("month")} ${civil.get("year")}`,
    hijri: `${hijri.get("day")} ${month} ${(hijri.get("year") ?? "").replace(/\D/g, "")} AH`,
  };
}
