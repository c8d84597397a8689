/*
 * Holds the current locale as a shared signal and derives a locale's writing direction and table
 * key from it.
 */
import { signal } from "../state/observable";

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const ENGLISH_US: AppLocale = { languageCode: "en", countryCode: "US" };
export const URDU_PK: AppLocale = { languageCode: "ur", countryCode: "PK" };

/** The locale the translation lookup uses; the locale controller changes it. */
export const currentLocale = signal<AppLocale>(ENGLISH_US);

const RIGHT_TO_LEFT = new Set(["ur", "ar", "fa", "he", "ps"]);

export function isRightToLeft(locale: AppLocale): boolean {
  return RIGHT_TO_LEFT.has(locale.languageCode);
}

export function localeKey(locale: AppLocale): string {
  // ENGLISH_US gives "en_US"; a key without a table makes tr fall back to English.
  return `${locale.languageCode}_${locale.countryCode}`;
}
