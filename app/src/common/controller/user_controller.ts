import { Controller } from "../routes/controller";
import { appNavigator } from "../routes/navigator";
import { Routes } from "../routes/route_names";
import type { UserData } from "../model/user_data";
import { showErrorToast } from "../message/toast_utils";
import { AuthService } from "../../core/services/auth_service";
import { AuthSharedPreference } from "../../core/preferences/auth_shared_preference";
import { googleSignIn } from "../../core/platform/google/google_sign_in";
import { computed, signal } from "../../core/state/observable";

export type AccountApi = Pick<AuthService, "deleteAccount">;

export const NO_PHONE = "Number Not Provided";

/** Name, e-mail and phone as the account page shows them. */
export interface UserProfile {
  name: string;
  email: string;
  phone: string;
}

/** Who is signed in, as far as the store tells, and the end of a session. */
export class UserController extends Controller {
  /** The stored record, loaded once at the start; nothing for a Google user or an unreadable record. */
  readonly user = signal<UserData | undefined>(undefined);
  /** The e-mail of a Google sign-in, the only trace such a user leaves. */
  readonly socialEmail = signal<string | undefined>(undefined);

  /** A stored record decides alone, even with empty fields; without one, the Google e-mail stands in. */
  readonly profile = computed<UserProfile>(() => {
    const user = this.user.value;
    if (user !== undefined) return { name: user.name, email: user.email, phone: user.phone };
    const email = this.socialEmail.value ?? "";
    const at = email.indexOf("@");
    return { name: at < 0 ? email : email.slice(0, at), email, phone: NO_PHONE };
  });

  constructor(readonly authService: AccountApi = new AuthService()) {
    super();
  }

  override onInit(): void {
    void this.loadUser();
  }

  async loadUser(): Promise<void> {
    const preferences = new AuthSharedPreference();
    this.socialEmail.value = await preferences.getSocialAuth();
    try {
      this.user.value = await preferences.getUserResponse();
    } catch (error) {
      console.log(`Error loading user: ${String(error)}`);
      this.user.value = undefined;
    }
  }

  /** Logout. A failed sign-out keeps everything as it was, so the dialog stays open. */
  async clearUser(): Promise<void> {
    try {
      await googleSignIn.get().signOutOfAuthentication();
      await googleSignIn.get().signOutOfGoogle();
    } catch (error) {
      console.log(`Sign-out failed: ${String(error)}`);
      return;
    }
    void new AuthSharedPreference().cleanUpPreferences();
    appNavigator.clearAndOpen(Routes.signInScreen);
  }

  async deleteAccount(): Promise<void> {
    const user = this.user.peek();
    if (user === undefined) {
      // A Google user has no account on the backend: the session ends on this device only.
      void new AuthSharedPreference().cleanUpPreferences();
      appNavigator.clearAndOpen(Routes.signInScreen);
      void googleSignIn
        .get()
        .signOutOfAuthentication()
        .catch((error: unknown) => console.log(`Sign-out failed: ${String(error)}`));
      showErrorToast("Account Deleted");
      return;
    }
    try {
      const reply = await this.authService.deleteAccount(String(user.user_id));
      if (!reply.success) {
        showErrorToast(reply.message);
        return;
      }
      void new AuthSharedPreference().cleanUpPreferences();
      appNavigator.clearAndOpen(Routes.signInScreen);
      showErrorToast("Account deleted");
    } catch (error) {
      console.log(`Account deletion failed: ${String(error)}`);
    }
  }
}
