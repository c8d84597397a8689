/*
 * Checks that only ASCII digits are replaced; the minus sign, letters, Urdu ۳ and Arabic ٣ stay.
 */
import { expect, it } from "vitest";
import { translateNumber } from "./digits";

it.each([
  ["0123456789", "\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8\u06f9"],
  ["05", "۰۵"],
  ["7", "۷"],
  ["1446 AH", "۱۴۴۶ AH"],
  ["-2, ۳ and ٣", "-۲, ۳ and ٣"],
  ["", ""],
])("writes %j as %j", (ascii, urdu) => {
  expect(translateNumber(ascii)).toBe(urdu);
});
