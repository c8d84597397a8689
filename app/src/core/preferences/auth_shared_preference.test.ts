/*
 * Checks the session record's round trip, its failure on damaged text and the full clean-up,
 * against a fake store that stays reachable behind the preferences. Running init again on the same
 * fake plays the part of the next app start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "./key_value_store";
import { PreferenceUtils } from "./preference_utils";
import { AuthSharedPreference } from "./auth_shared_preference";
import { UserData } from "../../common/model/user_data";

let backing: FakeKeyValueStore;

beforeEach(async () => {
  backing = new FakeKeyValueStore();
  backing.persisted.set("selectedLocale", "ur_PK");
  // Must come before any AuthSharedPreference is created, because its constructor picks up the
  // current PreferenceUtils.preferences by default.
  await PreferenceUtils.init(backing);
});

describe("AuthSharedPreference", () => {
  it("stores the record as the JSON object the next start reads back", async () => {
    const user = UserData.fromJson({ user_id: 3, name: "N", email: "n@x.co", role: "Admin" });
    await new AuthSharedPreference().saveUserResponse(user);
    await PreferenceUtils.init(backing);
    expect(await new AuthSharedPreference().getUserResponse()).toEqual(user);
  });

  it("fails on a stored record that is not a JSON object", async () => {
    // "[1]" is valid JSON, so parsing succeeds and the rejection has to come from the steps after
    // it.
    backing.persisted.set("userResponse", "[1]");
    await PreferenceUtils.init(backing);
    await expect(new AuthSharedPreference().getUserResponse()).rejects.toThrow();
  });

  it("clean-up empties every key at once, the language choice too", async () => {
    const preferences = new AuthSharedPreference();
    await preferences.saveUsertoken("token");
    await preferences.saveSocialAuth("g@gmail.com");
    await preferences.saveUserResponse(UserData.fromJson({}));
    await preferences.cleanUpPreferences();
    expect(await preferences.getToken()).toBeUndefined();
    expect(await preferences.getSocialAuth()).toBeUndefined();
    expect(await preferences.getUserResponse()).toBeUndefined();
    expect(PreferenceUtils.preferences.getString("selectedLocale")).toBeUndefined();
    // Clean-up does not wait for the backing store, so one microtask turn passes before the
    // persisted entries are counted.
    await Promise.resolve();
    expect(backing.persisted.size).toBe(0);
  });
});
