import { Controller } from "../../../../common/routes/controller";
import { appNavigator } from "../../../../common/routes/navigator";
import { Routes } from "../../../../common/routes/route_names";
import { showSuccessToast } from "../../../../common/message/toast_utils";
import { AuthSharedPreference } from "../../../../core/preferences/auth_shared_preference";
import { googleSignIn, type GoogleUserCredential } from "../../../../core/platform/google/google_sign_in";
import { signal } from "../../../../core/state/observable";

/**
 * Google sign-in. The backend is not involved: such a user is always a reader, known locally only by
 * the stored e-mail address.
 */
export class SocialAuthController extends Controller {
  readonly isLoading = signal(false);

  async signInWithGoogle(): Promise<GoogleUserCredential> {
    this.isLoading.value = true;
    try {
      return await googleSignIn.get().signIn();
    } catch (error) {
      console.log(`Error signing in with Google: ${String(error)}`);
      throw error;
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The Google button of both forms; they differ only in the success text. */
  async continueWithGoogle(successText: string): Promise<void> {
    let credential: GoogleUserCredential;
    try {
      credential = await this.signInWithGoogle();
    } catch {
      return;
    }
    const email = credential.user.email;
    if (email === null || email === "") return;
    void new AuthSharedPreference().saveSocialAuth(email);
    showSuccessToast(successText);
    appNavigator.clearAndOpen(Routes.homeScreenUser);
  }
}
