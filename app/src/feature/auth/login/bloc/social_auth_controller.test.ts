/*
 * Drives SocialAuthController with a fake Google sign-in whose result each test sets to an account
 * or an error. continueWithGoogle builds on signInWithGoogle: the inner method handles the
 * spinner, logs a failure and passes it on, while the outer one swallows it and otherwise stores
 * the e-mail, shows the toast and opens the user home. The setup resets the shared navigator,
 * toasts and preferences, and starts from the sign-up form above the splash screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../../common/routes/navigator";
import { Routes } from "../../../../common/routes/route_names";
import { visibleToasts } from "../../../../common/message/toast_utils";
import { FakeKeyValueStore } from "../../../../core/preferences/key_value_store";
import { PreferenceUtils } from "../../../../core/preferences/preference_utils";
import { AuthSharedPreference } from "../../../../core/preferences/auth_shared_preference";
import { FakeGoogleSignIn, googleSignIn } from "../../../../core/platform/google/google_sign_in";
import { SocialAuthController } from "./social_auth_controller";

const stub = (name: string) => ({ name, screen: () => null, transition: "platform" as const, durationMs: 0 });

let google: FakeGoogleSignIn;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Kept in a variable because the last test checks the logged text; the empty implementation
  // keeps the test output quiet.
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  visibleToasts.value = [];
  await PreferenceUtils.init(new FakeKeyValueStore());
  appNavigator.reset();
  appNavigator.setRoutes(Object.values(Routes).map((name: string) => stub(name)));
  appNavigator.open(Routes.splashScreen);
  appNavigator.open(Routes.signUpScreen);
  google = new FakeGoogleSignIn();
  googleSignIn.set(google);
});

describe("Google sign-in", () => {
  it("keeps only the e-mail, confirms and leaves the user home as the only screen", async () => {
    google.result = { user: { email: "reader@gmail.com" } };
    await new SocialAuthController().continueWithGoogle("Register Successfully");
    const preferences = new AuthSharedPreference();
    expect(await preferences.getSocialAuth()).toBe("reader@gmail.com");
    // No backend takes part, so there is neither a user record nor a session token; the e-mail
    // alone marks the user as signed in.
    expect(await preferences.getUserResponse()).toBeUndefined();
    expect(await preferences.getToken()).toBeUndefined();
    expect(visibleToasts.value.map((toast) => [toast.kind, toast.text])).toEqual([["success", "Register Successfully"]]);
    expect(appNavigator.routeNames()).toEqual([Routes.homeScreenUser]);
  });

  // The two rows stop at different points. The error is caught right after the sign-in call,
  // whereas the account without an e-mail signs in successfully and is turned away by the check on
  // the address, before anything is stored.
  it.each<[string, FakeGoogleSignIn["result"]]>([
    ["a cancelled chooser", new Error("auth/popup-closed-by-user")],
    ["an account without an e-mail", { user: { email: null } }],
  ])("%s leaves the form as it was, without a toast", async (_case, result) => {
    google.result = result;
    const controller = new SocialAuthController();
    await controller.continueWithGoogle("Login Successfully");
    expect(controller.isLoading.value).toBe(false);
    expect(visibleToasts.value).toEqual([]);
    expect(appNavigator.currentName()).toBe(Routes.signUpScreen);
    expect(await new AuthSharedPreference().getSocialAuth()).toBeUndefined();
  });

  it("logs the failure, stops the spinner and fails with the same error", async () => {
    const failure = new Error("Google sign-in is not configured");
    google.result = failure;
    const controller = new SocialAuthController();
    // Not awaited yet: the flag is raised before the method's first pause, so it can be seen as
    // true while the call is still running.
    const running = controller.signInWithGoogle();
    expect(controller.isLoading.value).toBe(true);
    // toBe asks for the very same error object, so wrapping it in a new one would fail here. The
    // finally block runs before the promise rejects, which is why the flag is already false on the
    // next check.
    await expect(running).rejects.toBe(failure);
    expect(controller.isLoading.value).toBe(false);
    expect(log).toHaveBeenCalledWith(`Error signing in with Google: ${String(failure)}`);
  });
});
