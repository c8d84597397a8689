/*
 * Checks which screen follows the splash and welcome screens for different stored sessions. Each
 * test starts with a navigator that holds only the splash screen, fills a fake store, runs the
 * flow function and compares the whole list of route names. Comparing the list also proves that
 * the splash screen is gone from the stack. Timers play no part, as the functions behind them are
 * called directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../common/routes/navigator";
import { Routes } from "../../../common/routes/route_names";
import { FakeKeyValueStore } from "../../../core/preferences/key_value_store";
import { PreferenceUtils } from "../../../core/preferences/preference_utils";
import { AuthSharedPreference } from "../../../core/preferences/auth_shared_preference";
import { UserData } from "../../../common/model/user_data";
import { changeScreen, changeWelcomeScreen } from "./splash_flow";

/**
 * The smallest route definition the tests need: it draws nothing and has no transition time.
 */
const stub = (name: string) => ({ name, screen: () => null, transition: "platform" as const, durationMs: 0 });

beforeEach(() => {
  appNavigator.reset();
  appNavigator.setRoutes(Object.values(Routes).map((name: string) => stub(name)));
  appNavigator.open(Routes.splashScreen);
});

/**
 * The values go in before init, and init before changeScreen, which reads its session through the
 * preferences.
 */
async function start(stored: Record<string, string>): Promise<string[]> {
  const backing = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(stored)) backing.persisted.set(key, value);
  await PreferenceUtils.init(backing);
  await changeScreen();
  return appNavigator.routeNames();
}

/**
 * Without an argument the role key is left out of the JSON altogether, which is a different case
 * from an empty role.
 */
const record = (role?: string) => JSON.stringify(role === undefined ? { user_id: 1 } : { user_id: 1, role });

describe("the splash screen's choice", () => {
  // A missing role leads to the reader's home, but an empty one to the administrator's. The last
  // case shows that a stored record wins over a Google sign-in.
  it.each<[string, Record<string, string>, string]>([
    ["a fresh installation", {}, Routes.signInScreen],
    ["a reader in capitals", { userResponse: record("USER") }, Routes.homeScreenUser],
    ["a record without a role", { userResponse: record() }, Routes.homeScreenUser],
    ["an administrator in any case", { userResponse: record("Admin") }, Routes.homeScreenAdmin],
    ["an empty role", { userResponse: record("") }, Routes.homeScreenAdmin],
    ["a Google sign-in only", { social_auth: "g@gmail.com" }, Routes.homeScreenUser],
    ["an administrator record beside a Google e-mail", { userResponse: record("admin"), social_auth: "g@gmail.com" }, Routes.homeScreenAdmin],
  ])("%s", async (_case, stored, target) => {
    expect(await start(stored)).toEqual([target]);
  });

  it("treats a damaged record as no session and removes it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // With the broken record dropped, the choice falls through to the Google sign-in, which means
    // a reader.
    expect(await start({ userResponse: "{broken", social_auth: "g@gmail.com" })).toEqual([Routes.homeScreenUser]);
    expect(await new AuthSharedPreference().getUserResponse()).toBeUndefined();
    // The first run left the reader's home on the stack, so the second begins again from the
    // splash screen.
    appNavigator.reset();
    appNavigator.open(Routes.splashScreen);
    // This text is valid JSON but not an object, so it covers a record that parses and is still
    // unusable.
    expect(await start({ userResponse: '"text"' })).toEqual([Routes.signInScreen]);
  });

  it("the welcome screen always leads to the sign-in form", async () => {
    await PreferenceUtils.init(new FakeKeyValueStore());
    // A stored record without a role would send changeScreen to the reader's home. Ending at the
    // sign-in form shows that the welcome screen ignores the session.
    await new AuthSharedPreference().saveUserResponse(UserData.fromJson({}));
    await changeWelcomeScreen();
    expect(appNavigator.routeNames()).toEqual([Routes.signInScreen]);
  });
});
