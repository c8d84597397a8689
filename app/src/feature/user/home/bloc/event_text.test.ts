/*
 * Pins the event line of the home: English text containing "No Event", matched with its capitals,
 * blanks the line in both languages, whereas "no event" is shown as it stands.
 */
import { expect, it } from "vitest";
import { ENGLISH_US, URDU_PK } from "../../../../core/local/current_locale";
import { shownEventText } from "./event_text";

it.each([
  ["Birth of Imam Ali", "ولادت امام علی", ENGLISH_US, "Birth of Imam Ali"],
  ["Birth of Imam Ali", "ولادت امام علی", URDU_PK, "ولادت امام علی"],
  ["No Event", "No Event", ENGLISH_US, ""],
  ["No Event today", "آج کوئی واقعہ نہیں", URDU_PK, ""],
  ["Nothing: No Event", "کچھ نہیں", ENGLISH_US, ""],
  ["no event", "کچھ نہیں", ENGLISH_US, "no event"],
])("%j / %j in %o shows %j", (english, urdu, locale, shown) => {
  expect(shownEventText(english, urdu, locale)).toBe(shown);
});
