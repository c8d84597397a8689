import type { AppLocale } from "../../../../core/local/current_locale";

/** The event line of the home: nothing on a day without an event, else the text of the interface language. */
export function shownEventText(eventEnglish: string, eventUrdu: string, locale: AppLocale): string {
  if (eventEnglish.includes("No Event")) return "";
  return locale.languageCode === "en" ? eventEnglish : eventUrdu;
}
