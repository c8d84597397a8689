/**
 * Converts instants to calendar days in a time zone and checks that a text names a real day.
 * Formatters are kept here by zone for the life of the process, because building one costs far
 * more than using it.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    // An unknown time zone throws a RangeError here, before anything is stored.
    formatter = new Intl.DateTimeFormat("en-US", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The calendar day (YYYY-MM-DD) that the instant falls on in the time zone. */
export function localDay(instant: Date, timeZone: string): string {
  let year = "";
  let month = "";
  let day = "";
  // Picking parts by type avoids relying on the en-US order of month, day, year. For example,
  // 2024-03-10T20:00Z in Asia/Karachi (UTC+5) gives 2024-03-11.
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type === "year") year = part.value;
    else if (part.type === "month") month = part.value;
    else if (part.type === "day") day = part.value;
  }
  return `${year.padStart(4, "0")}-${month}-${day}`;
}

/** True for a real Gregorian date written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the comparison below fails
  // and the text is rejected.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
