import { Languages } from "./languages";
import { currentLocale, ENGLISH_US, localeKey } from "./current_locale";

const FALLBACK = localeKey(ENGLISH_US);

/** The text of a key in the current language, else in English, else the key itself. */
export function tr(key: string): string {
  const table = Languages.keys[localeKey(currentLocale.value)];
  return table?.[key] ?? Languages.keys[FALLBACK]?.[key] ?? key;
}
