/*
 * Checks that the interface language is loaded from storage, applied, stored and passed on to an
 * open home. Each test first opens a fake store, then builds a LocaleController on a plain object
 * that stands for the html element. The results are read from the controller's own signal, the
 * global currentLocale, the root object and the store. Loading and applying happen synchronously
 * and are checked at once, while writes and rebuilt dates are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../../common/model/api_response";
import { registry } from "../../../common/routes/registry";
import { currentLocale, ENGLISH_US, URDU_PK } from "../../../core/local/current_locale";
import { FakeKeyValueStore } from "../../../core/preferences/key_value_store";
import { PreferenceUtils } from "../../../core/preferences/preference_utils";
import { UserHomeBloc, type HomeContentService } from "../../user/home/bloc/user_home_bloc";
import { LocaleController, SELECTED_LOCALE_KEY, type DocumentRoot } from "./locale_controller";

let store: FakeKeyValueStore;
let root: DocumentRoot;

/**
 * Must run before controller(), because the constructor reads PreferenceUtils straight away.
 */
async function openStore(stored?: string): Promise<void> {
  store = new FakeKeyValueStore();
  // Undefined leaves the key absent, as on a first start, which differs from storing some text
  // that names no language.
  if (stored !== undefined) store.persisted.set(SELECTED_LOCALE_KEY, stored);
  await PreferenceUtils.init(store);
}

/**
 * The root is passed through a function, so the controller writes to whichever object beforeEach
 * assigned last.
 */
function controller(): LocaleController {
  return new LocaleController({ documentRoot: () => root });
}

/**
 * Answers without a network. The adjustment has a count of 0, so the expected Hijri date is that
 * of the faked day itself.
 */
const homeService: HomeContentService = {
  getAdjustmentValue: async () => ApiResponse.fromJson({ code: 200, success: true, data: { sign: "+", count: "0", custom_date: null }, message: "" }),
  getAllEventPdf: async () => ApiResponse.fromJson({ code: 200, success: false, data: null, message: "" }),
};

beforeEach(() => {
  root = { lang: "en", dir: "ltr" };
});

// The registry and currentLocale are shared by the whole module. A controller that finds no usable
// stored choice leaves currentLocale untouched, so Urdu left over from an earlier test would fail
// the tests that expect English.
afterEach(() => {
  registry.reset();
  currentLocale.value = ENGLISH_US;
  vi.useRealTimers();
});

describe("the stored language", () => {
  it.each([
    ["ur_PK", URDU_PK, "ur-PK", "rtl"],
    ["en_US", ENGLISH_US, "en-US", "ltr"],
  ])("%j is in force as soon as the controller exists", async (stored, locale, lang, dir) => {
    await openStore(stored);
    // Nothing is awaited between construction and the checks: the async loader has no await
    // inside, so it has finished by the time the constructor returns.
    const locales = controller();
    expect(locales.locale.peek()).toEqual(locale);
    expect(currentLocale.peek()).toEqual(locale);
    expect(root).toEqual({ lang, dir });
  });

  // A stored text must match both language and country. "fr_FR" matches neither supported locale,
  // and "ur" splits into a language with an undefined country, so it does not count as ur_PK.
  it.each([[undefined], ["fr_FR"], ["ur"], [""]])("%j leaves English in force", async (stored) => {
    await openStore(stored);
    const locales = controller();
    expect(locales.locale.peek()).toEqual(ENGLISH_US);
    expect(currentLocale.peek()).toEqual(ENGLISH_US);
  });
});

describe("choosing a language", () => {
  it("applies it at once, turns the layout and stores the choice", async () => {
    await openStore();
    const locales = controller();
    locales.selectLocale(URDU_PK);
    expect(currentLocale.peek()).toEqual(URDU_PK);
    expect(root).toEqual({ lang: "ur-PK", dir: "rtl" });
    // selectLocale returns nothing to await, so the write going on in the background has to be
    // polled for.
    await vi.waitFor(() => expect(store.persisted.get(SELECTED_LOCALE_KEY)).toBe("ur_PK"));

    locales.selectLocale(ENGLISH_US);
    expect(root).toEqual({ lang: "en-US", dir: "ltr" });
    await vi.waitFor(() => expect(store.persisted.get(SELECTED_LOCALE_KEY)).toBe("en_US"));
  });

  it("rebuilds the open home's dates in the new language", async () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 January 2025 at noon local time.
    vi.setSystemTime(new Date(2025, 0, 5, 12, 0));
    await openStore();
    const locales = controller();
    // Registered under its class, which is how selectLocale finds the open homes. The controller
    // here uses the default list, and that list names UserHomeBloc.
    const home = registry.put(new UserHomeBloc(homeService));
    await home.getAdjustment();
    expect([home.gregorianDate.peek(), home.hijriDate.peek()]).toEqual(["05 January 2025", "5 Rajab 1446 AH"]);

    locales.selectLocale(URDU_PK);
    // The rebuild is started by selectLocale but not awaited there, so the Urdu text arrives a
    // little later.
    await vi.waitFor(() => expect(home.gregorianDate.peek()).toBe("۰۵ جنوری ۲۰۲۵"));
    expect(home.hijriDate.peek()).toBe("۵ رجب ۱۴۴۶ ہجری");
  });

  it("creates no home controller when no home is open", async () => {
    await openStore();
    controller().selectLocale(URDU_PK);
    expect(registry.isRegistered(UserHomeBloc)).toBe(false);
  });

  it("keeps the language in force when the store cannot be written", async () => {
    await openStore();
    store.write = () => Promise.reject(new Error("quota"));
    const locales = controller();
    // Calls changeLocale directly because it returns a promise: a write error that escaped it
    // would reject here and fail the test.
    await locales.changeLocale(URDU_PK);
    expect(currentLocale.peek()).toEqual(URDU_PK);
  });
});
