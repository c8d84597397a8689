import { appNavigator } from "../../../common/routes/navigator";
import { Routes } from "../../../common/routes/route_names";
import type { UserData } from "../../../common/model/user_data";
import { AuthSharedPreference } from "../../../core/preferences/auth_shared_preference";

/** How long the artwork stays before the first real screen. */
export const SPLASH_DURATION_MS = 2000;

/** A damaged record counts as no session and is dropped, so the next start does not meet it again. */
async function readStoredUser(preferences: AuthSharedPreference): Promise<UserData | undefined> {
  try {
    return await preferences.getUserResponse();
  } catch (error) {
    console.log(`The stored user record cannot be read and is removed: ${String(error)}`);
    await preferences.removeUserResponse();
    return undefined;
  }
}

/** The splash screen's choice: a stored record decides alone; without one, a Google sign-in means a reader. */
export async function changeScreen(preferences: AuthSharedPreference = new AuthSharedPreference()): Promise<void> {
  const user = await readStoredUser(preferences);
  const socialEmail = await preferences.getSocialAuth();
  if (user !== undefined) {
    if (user.isReader()) appNavigator.replace(Routes.homeScreenUser);
    else appNavigator.popAndPush(Routes.homeScreenAdmin);
    return;
  }
  if (socialEmail !== undefined) {
    appNavigator.replace(Routes.homeScreenUser);
    return;
  }
  appNavigator.popAndPush(Routes.signInScreen);
}

/** The welcome screen always leads to the sign-in form. */
export async function changeWelcomeScreen(): Promise<void> {
  appNavigator.popAndPush(Routes.signInScreen);
}

/** Runs `then` two seconds after the screen's first frame; the returned function cancels a timer not yet run. */
export function startTimeout(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, SPLASH_DURATION_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
