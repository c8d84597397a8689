/*
 * Checks the form validators by the message they return, with undefined standing for an acceptable
 * value. Translated messages follow the shared currentLocale, so the expected English texts hold
 * only while that locale is English.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLocale, ENGLISH_US, URDU_PK } from "../local/current_locale";
import { tr } from "../local/translate";
import { validateEmail, validatePasswordConfirmation, validateRequired } from "./validation";

// The Urdu test changes the shared locale; left in place, it would break the later tests that
// expect English messages.
afterEach(() => {
  currentLocale.value = ENGLISH_US;
});

describe("validateEmail", () => {
  // The domain part of the pattern accepts dots anywhere before the last label, which is why two
  // dots in a row pass.
  it.each([
    "User.Name+tag@Example.COM",
    "first-last%x@mail-server.org",
    "a@b..co",
    "a_b@sub.domain.info",
  ])("accepts %j", (value) => {
    expect(validateEmail(value)).toBeUndefined();
  });

  // Without the multiline flag, $ matches only at the very end of the text, so an address followed
  // by a second line fails.
  it.each([
    ["a last label of one letter", "a@b.c"],
    ["a domain without a dot", "a@localhost"],
    ["a leading space", " a@b.co"],
    ["a trailing space", "a@b.co "],
    ["digits in the last label", "a@b.c0m"],
    ["a letter outside A to Z", "ä@b.co"],
    ["a second at sign", "a@b@c.co"],
    ["a line break before the end", "a@b.co\nx"],
  ])("rejects %s", (_case, value) => {
    expect(validateEmail(value)).toBe("Enter a valid email");
  });

  it("asks for an address in English also in Urdu", () => {
    currentLocale.value = URDU_PK;
    expect(validateEmail(undefined)).toBe("Email is required");
    expect(validateEmail("")).toBe("Email is required");
    expect(validateEmail("bad")).toBe(tr("enter_a_valid_email"));
  });
});

describe("required fields and the confirmation", () => {
  it("counts spaces as filled and only the empty text as missing", () => {
    expect(validateRequired(" ")).toBeUndefined();
    expect(validateRequired("")).toBe("Field is required");
  });

  it.each([
    ["", "Field is required"],
    ["Secret1", undefined],
    ["secret1", "Passwords do not match"],
    ["Secret1 ", "Passwords do not match"],
  ])("confirmation %j of Secret1 gives %j", (value, expected) => {
    // The empty text is caught by the required check before it is compared with the password.
    expect(validatePasswordConfirmation(() => "Secret1")(value)).toBe(expected);
  });
});
