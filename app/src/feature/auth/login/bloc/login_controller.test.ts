/*
 * Drives LoginController through sign-in and registration with fakes for the API, the key-value
 * store and push messaging. Each test chooses the server's reply, calls the controller and then
 * looks at the effects: the recorded requests, the toasts, the stored session and the navigation
 * history. Toasts, snackbars, navigator, registry and preferences are shared by the whole module,
 * so the setup resets them before each test and builds a new controller on top.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../../common/routes/navigator";
import { registry } from "../../../../common/routes/registry";
import { Routes } from "../../../../common/routes/route_names";
import { ApiResponse } from "../../../../common/model/api_response";
import type { JsonObject } from "../../../../common/model/json";
import { snackbarQueue, visibleToasts, attachSnackbarHost } from "../../../../common/message/toast_utils";
import { FakeKeyValueStore } from "../../../../core/preferences/key_value_store";
import { PreferenceUtils } from "../../../../core/preferences/preference_utils";
import { AuthSharedPreference } from "../../../../core/preferences/auth_shared_preference";
import { FakePushMessaging, pushMessaging } from "../../../../core/platform/push/push_messaging";
import { LoginController, SIGN_UP_SUCCESS, type AuthApi } from "./login_controller";

/**
 * Gives the navigator a route that can be opened by name while drawing nothing.
 */
const stub = (name: string) => ({ name, screen: () => null, transition: "platform" as const, durationMs: 0 });

/** Answers every request with the test's reply and records what it was given. */
class FakeAuthApi implements AuthApi {
  /**
   * Kept as a function, so a test can swap it and each request gets a promise of its own, which
   * may also reject or stay pending.
   */
  reply: () => Promise<ApiResponse> = async () => envelope(true, { user_id: 1, role: "user", token: "session-1" });
  readonly logins: [string, string][] = [];
  readonly signUps: [string, string, string, string, string][] = [];

  login(email: string, password: string): Promise<ApiResponse> {
    this.logins.push([email, password]);
    return this.reply();
  }

  signUp(deviceToken: string, email: string, name: string, password: string, phone: string): Promise<ApiResponse> {
    this.signUps.push([deviceToken, email, name, password, phone]);
    return this.reply();
  }
}

/**
 * Refusals carry code 200 as well, so only the success flag tells them apart. Without data the key
 * is left out altogether, which is the case requireData turns into an error.
 */
function envelope(success: boolean, data?: JsonObject, message = "done"): ApiResponse {
  return ApiResponse.fromJson(data === undefined ? { code: 200, success, message } : { code: 200, success, message, data });
}

let api: FakeAuthApi;
let push: FakePushMessaging;
let controller: LoginController;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  visibleToasts.value = [];
  snackbarQueue.value = [];
  await PreferenceUtils.init(new FakeKeyValueStore());
  appNavigator.reset();
  registry.reset();
  appNavigator.setRoutes(Object.values(Routes).map((name: string) => stub(name)));
  appNavigator.open(Routes.splashScreen);
  // Two screens lie in the history so that the tests can tell replacing from clearing: login
  // leaves the splash screen below the home, registration leaves the home alone.
  appNavigator.open(Routes.signInScreen);
  api = new FakeAuthApi();
  push = new FakePushMessaging();
  pushMessaging.set(push);
  controller = registry.put(new LoginController(api));
  // The outer spaces and the capitals would reveal any trimming or lower-casing on the way to the
  // API.
  controller.emailController.value = " Reader@Mail.com ";
  controller.passwordController.value = "Secret ";
});

const toasts = () => visibleToasts.value.map((toast) => [toast.kind, toast.text]);

describe("login", () => {
  // The reader role is recognised in either case, and a record without a role counts as a
  // reader's; the other roles here open the admin home.
  it.each([
    ["User", Routes.homeScreenUser],
    ["USER", Routes.homeScreenUser],
    [undefined, Routes.homeScreenUser],
    ["admin", Routes.homeScreenAdmin],
    ["Editor", Routes.homeScreenAdmin],
  ])("role %j replaces the form by %s, keeping the history below", async (role, target) => {
    // The record without a role has no token either, so this row also covers a session stored
    // without a bearer credential.
    api.reply = async () => envelope(true, role === undefined ? { user_id: 4 } : { user_id: 4, role, token: "t-4" });
    await controller.login();
    expect(appNavigator.routeNames()).toEqual([Routes.splashScreen, target]);
    expect((await new AuthSharedPreference().getUserResponse())?.user_id).toBe(4);
    expect(controller.isLoginLoading.value).toBe(false);
  });

  it("sends the texts exactly as typed and keeps the session token as the bearer credential", async () => {
    await controller.login();
    expect(api.logins).toEqual([[" Reader@Mail.com ", "Secret "]]);
    expect(await new AuthSharedPreference().getToken()).toBe("session-1");
  });

  it("shows a refusal as a red toast and stays on the form", async () => {
    // A refusal returns before the session is stored, and its message is shown just as the server
    // sent it.
    api.reply = async () => envelope(false, undefined, "The e-mail or password is incorrect");
    await controller.login();
    expect(toasts()).toEqual([["error", "The e-mail or password is incorrect"]]);
    expect(appNavigator.currentName()).toBe(Routes.signInScreen);
  });

  // Both rows end in the controller's catch block: the first because the request rejects, the
  // second because requireData throws before anything is saved. Neither reaches the error toast,
  // which belongs to replies with success false.
  it.each<[string, () => Promise<ApiResponse>]>([
    ["a failed request", () => Promise.reject(new Error("Network Error"))],
    ["a success without data", async () => envelope(true)],
  ])("absorbs %s: loading off, nothing shown, nothing stored", async (_case, reply) => {
    api.reply = reply;
    await controller.login();
    expect(controller.isLoginLoading.value).toBe(false);
    expect(toasts()).toEqual([]);
    expect(await new AuthSharedPreference().getUserResponse()).toBeUndefined();
    expect(appNavigator.currentName()).toBe(Routes.signInScreen);
  });

  it("shows the spinner while the request runs and lets a second press start another", async () => {
    // Holds one release function per request, so the test decides when the replies arrive.
    const pending: (() => void)[] = [];
    api.reply = () => new Promise((resolve) => pending.push(() => resolve(envelope(false, undefined, "no"))));
    const first = controller.login();
    expect(controller.isLoginLoading.value).toBe(true);
    const second = controller.login();
    // login runs without a pause up to its request, so both calls have already added their release
    // function here.
    for (const release of pending) release();
    await Promise.all([first, second]);
    expect(api.logins).toHaveLength(2);
    expect(controller.isLoginLoading.value).toBe(false);
  });
});

describe("signUp", () => {
  // Runs after the outer setup, which has filled in the e-mail and the password. The phone text is
  // no number and the confirmation differs from the password, which shows that the controller
  // checks neither.
  beforeEach(() => {
    controller.nameController.value = "Amna";
    controller.phoneController.value = "abc";
    controller.confirmPasswordController.value = "not sent";
  });

  it("registers with the device token, stores the session and opens the user home alone", async () => {
    // The reply says admin, yet the user home must open: registration ignores the returned role
    // when it picks the screen.
    api.reply = async () => envelope(true, { user_id: 9, role: "admin", token: "session-9" });
    await controller.signUp();
    // The arguments are all texts, so a swap would pass the type check; the order is device token,
    // e-mail, name, password, phone.
    expect(api.signUps).toEqual([["https://push.example/fake-endpoint", " Reader@Mail.com ", "Amna", "Secret ", "abc"]]);
    expect(toasts()).toEqual([["success", SIGN_UP_SUCCESS]]);
    expect(appNavigator.routeNames()).toEqual([Routes.homeScreenUser]);
    expect(await new AuthSharedPreference().getToken()).toBe("session-9");
    expect((await new AuthSharedPreference().getUserResponse())?.user_id).toBe(9);
  });

  it("sends the text null when the device has no push token", async () => {
    push.tokenAnswer = async () => null;
    await controller.signUp();
    // The missing token becomes the four-letter text, not a null value, because the API parameter
    // is a string.
    expect(api.signUps[0]?.[0]).toBe("null");
  });

  it("sends nothing and shows nothing when the messaging service fails", async () => {
    push.tokenAnswer = () => Promise.reject(new Error("messaging down"));
    const loading: boolean[] = [];
    const stop = controller.isSignUpLoading.subscribe((value) => loading.push(value));
    await controller.signUp();
    stop();
    expect(api.signUps).toEqual([]);
    // The token is fetched before the loading flag is raised, and a failure there returns at once.
    // The single false is the current value handed over on subscribing; a true would mean that the
    // spinner had started.
    expect(loading).toEqual([false]);
    expect(toasts()).toEqual([]);
  });

  it("shows a refusal twice, as a red toast and as a snackbar, and sends the same texts again on the next press", async () => {
    const detach = attachSnackbarHost();
    api.reply = async () => envelope(false, undefined, "An account with this e-mail already exists");
    await controller.signUp();
    expect(toasts()).toEqual([["error", "An account with this e-mail already exists"]]);
    expect(snackbarQueue.value.map((snackbar) => snackbar.text)).toEqual(["An account with this e-mail already exists"]);
    expect(controller.isSignUpLoading.value).toBe(false);
    await controller.signUp();
    // A refusal leaves the text controllers untouched, so the second request equals the first.
    expect(api.signUps[1]).toEqual(api.signUps[0]);
    expect(appNavigator.currentName()).toBe(Routes.signInScreen);
    detach();
  });

  it("absorbs a failed request", async () => {
    api.reply = () => Promise.reject(new Error("Network Error"));
    await controller.signUp();
    // The finally block lowers the loading flag even though the request rejected, and the form
    // stays open for another try.
    expect([controller.isSignUpLoading.value, toasts(), appNavigator.currentName()]).toEqual([false, [], Routes.signInScreen]);
  });
});
