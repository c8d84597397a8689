/*
 * Runs UserController against fakes for the key-value store, the Google sign-in and the account
 * backend. The set-up before each test opens the user home with a dialog on top; startWith then
 * fills a store and hands back a controller that has finished loading. Tests judge an action by
 * what it leaves behind: the calls the fakes recorded, the navigator's route names, the visible
 * toasts and the stored keys.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../routes/navigator";
import { registry } from "../routes/registry";
import { Routes } from "../routes/route_names";
import { ApiResponse } from "../model/api_response";
import { visibleToasts } from "../message/toast_utils";
import { FakeKeyValueStore } from "../../core/preferences/key_value_store";
import { PreferenceUtils } from "../../core/preferences/preference_utils";
import { FakeGoogleSignIn, googleSignIn } from "../../core/platform/google/google_sign_in";
import { NO_PHONE, UserController, type AccountApi } from "./user_controller";

const stub = (name: string) => ({ name, screen: () => null, transition: "platform" as const, durationMs: 0 });

/**
 * Records the id before it runs the reply, so a refused or failed deletion still shows up in the
 * list. The reply is a function, so a rejecting promise comes into being only when the controller
 * asks for it.
 */
class FakeAccountApi implements AccountApi {
  reply: () => Promise<ApiResponse> = async () => ApiResponse.fromJson({ code: 200, success: true, message: "ok" });
  readonly deleted: string[] = [];

  deleteAccount(userId: string): Promise<ApiResponse> {
    this.deleted.push(userId);
    return this.reply();
  }
}

/**
 * The controller keeps the api object it was built with, so a test changes that object's reply
 * instead of building another controller.
 */
let backing: FakeKeyValueStore;
let google: FakeGoogleSignIn;
let api: FakeAccountApi;

/**
 * The values go into the store before PreferenceUtils.init receives it. loadUser is awaited here
 * because onInit starts it without handing its promise back, and a test would otherwise have no
 * way to know when the user is set.
 */
async function startWith(stored: Record<string, string>): Promise<UserController> {
  backing = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(stored)) backing.persisted.set(key, value);
  await PreferenceUtils.init(backing);
  const controller = registry.put(new UserController(api));
  await controller.loadUser();
  return controller;
}

const toasts = () => visibleToasts.value.map((toast) => [toast.kind, toast.text]);

beforeEach(() => {
  // No test advances this clock, so a callback set with setTimeout stays pending.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  visibleToasts.value = [];
  appNavigator.reset();
  registry.reset();
  // Routes are registered before the first one is opened. The dialog above the home then shows
  // whether an action cleared the navigation or left it alone.
  appNavigator.setRoutes(Object.values(Routes).map((name: string) => stub(name)));
  appNavigator.open(Routes.homeScreenUser);
  appNavigator.showDialog(() => null);
  google = new FakeGoogleSignIn();
  googleSignIn.set(google);
  api = new FakeAccountApi();
});

describe("the current user", () => {
  // The first row stores both kinds of user, and the record wins even though its phone is empty.
  // In the second, "@" is at index 10, so the name is the first ten characters, "reader.one". With
  // nothing stored there is no "@", and the whole empty e-mail serves as the name.
  it.each<[string, Record<string, string>, { name: string; email: string; phone: string }]>([
    ["a stored record, empty phone and all", { userResponse: '{"user_id":2,"name":"Ali","email":"ali@x.co"}', social_auth: "g@gmail.com" }, { name: "Ali", email: "ali@x.co", phone: "" }],
    ["a Google sign-in only", { social_auth: "reader.one@gmail.com" }, { name: "reader.one", email: "reader.one@gmail.com", phone: NO_PHONE }],
    ["nothing stored", {}, { name: "", email: "", phone: NO_PHONE }],
  ])("profile of %s", async (_case, stored, profile) => {
    expect((await startWith(stored)).profile.value).toEqual(profile);
  });

  it("takes an unreadable record as no user", async () => {
    const controller = await startWith({ userResponse: "{oops" });
    expect(controller.user.value).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading user: /));
  });
});

describe("logout", () => {
  it("signs out of both services, clears every key and leaves the sign-in screen alone", async () => {
    const controller = await startWith({ userResponse: '{"user_id":2}', userToken: "t", selectedLocale: "ur_PK" });
    await controller.clearUser();
    expect(google.calls).toEqual(["signOutOfAuthentication", "signOutOfGoogle"]);
    // The locale has nothing to do with the session, so its absence shows that logout empties more
    // than the sign-in keys.
    expect(PreferenceUtils.preferences.getString("selectedLocale")).toBeUndefined();
    expect(appNavigator.routeNames()).toEqual([Routes.signInScreen]);
    expect(toasts()).toEqual([]);
  });

  it("keeps everything, the dialog too, when a sign-out fails", async () => {
    // clearUser returns as soon as a sign-out throws, before the clean-up and the navigation.
    google.signOutFailure = new Error("offline");
    const controller = await startWith({ userResponse: '{"user_id":2}' });
    await controller.clearUser();
    expect(PreferenceUtils.preferences.getString("userResponse")).toBe('{"user_id":2}');
    expect(appNavigator.routeNames()).toEqual([Routes.homeScreenUser, "/dialog"]);
  });
});

describe("account deletion", () => {
  // Without a stored record deleteAccount takes its local branch, which signs out of
  // authentication but not of Google.
  it("of a Google user sends nothing and ends the session on this device", async () => {
    const controller = await startWith({ social_auth: "g@gmail.com" });
    await controller.deleteAccount();
    expect(api.deleted).toEqual([]);
    expect(google.calls).toEqual(["signOutOfAuthentication"]);
    // The capital D tells this branch's message from the backend branch's "Account deleted"; both
    // use the error kind although the deletion succeeded.
    expect(toasts()).toEqual([["error", "Account Deleted"]]);
    expect(appNavigator.routeNames()).toEqual([Routes.signInScreen]);
    expect(PreferenceUtils.preferences.getString("social_auth")).toBeUndefined();
  });

  it("of a backend account sends its number as text; a record without one sends 0", async () => {
    const controller = await startWith({ userResponse: '{"name":"No number"}' });
    await controller.deleteAccount();
    expect(api.deleted).toEqual(["0"]);
    expect(toasts()).toEqual([["error", "Account deleted"]]);
    expect(appNavigator.routeNames()).toEqual([Routes.signInScreen]);
    expect(PreferenceUtils.preferences.getString("userResponse")).toBeUndefined();
  });

  // A refusal is a reply that arrives with success false, so its message is shown. A failure is a
  // rejected promise, which is only logged, hence no toast.
  it.each<[string, () => Promise<ApiResponse>, string[][]]>([
    ["refused", async () => ApiResponse.fromJson({ code: 403, success: false, message: "Not allowed" }), [["error", "Not allowed"]]],
    ["failed", () => Promise.reject(new Error("Network Error")), []],
  ])("%s keeps the session and the dialog", async (_case, reply, shown) => {
    api.reply = reply;
    const controller = await startWith({ userResponse: '{"user_id":7}' });
    await controller.deleteAccount();
    expect(api.deleted).toEqual(["7"]);
    expect(toasts()).toEqual(shown);
    expect(appNavigator.routeNames()).toEqual([Routes.homeScreenUser, "/dialog"]);
    expect(PreferenceUtils.preferences.getString("userResponse")).toBe('{"user_id":7}');
  });
});
