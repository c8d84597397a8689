/*
 * Checks the English and Urdu tables directly, then the lookup that chooses between them. The
 * table tests pin key counts, exact texts and individual code points, so a change in wording or
 * spacing shows up here. The lookup test switches the shared locale signal, which is set back to
 * English after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Languages } from "./languages";
import { currentLocale, ENGLISH_US, URDU_PK } from "./current_locale";
import { tr } from "./translate";

/**
 * A missing table becomes an empty one, so the count test fails with a length of 0 instead of
 * Object.keys throwing.
 */
const english = Languages.keys.en_US ?? {};
const urdu = Languages.keys.ur_PK ?? {};

afterEach(() => {
  currentLocale.value = ENGLISH_US;
});

describe("the translation table", () => {
  it("has 112 English keys and 108 Urdu keys, the Urdu ones all English keys too", () => {
    expect(Object.keys(english)).toHaveLength(112);
    expect(Object.keys(urdu)).toHaveLength(108);
    // These four keys are the whole difference, 112 - 108, and the ones tr answers in English
    // under Urdu.
    expect(Object.keys(english).filter((key) => !(key in urdu))).toEqual(["share", "field_is_required", "welcome_admin", "welcom_user"]);
    expect(Object.keys(urdu).filter((key) => !(key in english))).toEqual([]);
  });

  it("gives every Urdu key a text of its own in Urdu script", () => {
    // Exempt from the script check below, which needs at least one character from U+0600 to
    // U+06FF.
    const placeholders = new Set(["date_gregorian"]);
    for (const [key, text] of Object.entries(urdu)) {
      if (placeholders.has(key)) continue;
      // The second argument puts the key into the failure message, since the loop covers the whole
      // table.
      expect(text, key).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it.each([
    ["LOGIN", "LOGIN"],
    ["welcome_to_noravel_velkora!", "Welcome To Noravel Velkora!"],
    ["forgot_password?", "Forgot Password?"],
    ["delete_account", "Delete account"],
    ["are_you_sure_you_want_to_logout?", "Are you sure you want to logout?"],
    ["please_press_again_to_exit_app", "Please press again to exit app"],
    ["coming_soon", "Comming soon"],
    ["select_image", "Selcet Image"],
    ["adjust_islamic_calendar", "Adjsut Islamic Calendar"],
    ["for_spirtuality_consultany", "For Spirtual Consultancy"],
    ["error_loading_data", " Error Loading data please try again"],
    ["please_wait_for_download_then_open_again", "Please wait for the file to load....."],
    ["shaban", "Sha\u2019ban"],
    ["dhu_al_qidah", "Dhu al-Qi\u2019dah"],
    ["sign_in_with", "Sign in with  "],
    ["register_with", "Register with   "],
    ["date_islamic", "{day} {month} {year} AH"],
  ])("writes %j in English as %j", (key, text) => {
    // toBe compares exactly, so leading and trailing spaces count as part of the text.
    expect(english[key]).toBe(text);
  });

  it("writes the era word with heh goal and the date pattern's with heh doachashmee", () => {
    // The two letters can look alike on screen, so the code points are compared: U+06C1 here,
    // U+06BE in the date pattern.
    expect(urdu.ah?.codePointAt(0)).toBe(0x06c1);
    expect(urdu.date_islamic?.endsWith("\u06beجری")).toBe(true);
    expect(urdu.sign_in_with).toBe("کے ساتھ سائن ان کریں۔  ");
    expect(urdu.register_with).toBe("کے ساتھ رجسٹر کریں    ");
  });
});

describe("looking a key up", () => {
  it("gives the current language's text, English for the keys Urdu lacks, and the key itself for an unknown key", () => {
    currentLocale.value = URDU_PK;
    expect(tr("submit")).toBe(urdu.submit);
    expect(tr("field_is_required")).toBe("Field is required");
    expect(tr("welcom_user")).toBe("Welcome User");
    expect(tr("no_such_key")).toBe("no_such_key");
    currentLocale.value = ENGLISH_US;
    expect(tr("submit")).toBe("Submit");
    expect(tr("no_such_key")).toBe("no_such_key");
  });
});
