import { Controller } from "../../../../common/routes/controller";
import { appNavigator } from "../../../../common/routes/navigator";
import { Routes } from "../../../../common/routes/route_names";
import type { ApiResponse } from "../../../../common/model/api_response";
import type { JsonObject } from "../../../../common/model/json";
import { UserData } from "../../../../common/model/user_data";
import { showErrorToast, showSuccessToast, ToastUtils } from "../../../../common/message/toast_utils";
import { AuthService } from "../../../../core/services/auth_service";
import { AuthSharedPreference } from "../../../../core/preferences/auth_shared_preference";
import { pushMessaging } from "../../../../core/platform/push/push_messaging";
import { signal } from "../../../../core/state/observable";
import { TextController } from "../../../../core/state/text_controller";

export type AuthApi = Pick<AuthService, "login" | "signUp">;

export const SIGN_UP_SUCCESS = "User account created succesfully";

/** A success reply must carry the user record; one without it is a failure of the reply. */
function requireData(reply: ApiResponse): JsonObject {
  if (reply.data === undefined) throw new TypeError("The reply carries no user record");
  return reply.data;
}

/** Keeps the session token of the reply as the bearer credential of every later request. */
async function storeSession(preferences: AuthSharedPreference, data: JsonObject): Promise<UserData> {
  const user = UserData.fromJson(data);
  await preferences.saveUserResponse(user);
  const token = data["token"];
  if (typeof token === "string" && token !== "") await preferences.saveUsertoken(token);
  return user;
}

/** The e-mail sign-in and the registration; both forms share its texts. */
export class LoginController extends Controller {
  readonly isLoginLoading = signal(false);
  readonly isSignUpLoading = signal(false);
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly nameController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();

  constructor(readonly authService: AuthApi = new AuthService()) {
    super();
  }

  /** Texts go as typed: nothing is trimmed or lower-cased. */
  async login(): Promise<void> {
    this.isLoginLoading.value = true;
    try {
      const reply = await this.authService.login(this.emailController.value, this.passwordController.value);
      if (!reply.success) {
        showErrorToast(reply.message);
        return;
      }
      const user = await storeSession(new AuthSharedPreference(), requireData(reply));
      appNavigator.replace(user.isReader() ? Routes.homeScreenUser : Routes.homeScreenAdmin);
    } catch (error) {
      console.log(`Sign-in failed: ${String(error)}`);
    } finally {
      this.isLoginLoading.value = false;
    }
  }

  async signUp(): Promise<void> {
    let deviceToken: string;
    try {
      // Without a push token the account still works; it only receives no pushes on this device.
      deviceToken = String((await pushMessaging.get().getToken()) ?? "null");
    } catch (error) {
      console.log(`Could not get the device token: ${String(error)}`);
      return;
    }
    this.isSignUpLoading.value = true;
    try {
      const reply = await this.authService.signUp(
        deviceToken,
        this.emailController.value,
        this.nameController.value,
        this.passwordController.value,
        this.phoneController.value,
      );
      if (!reply.success) {
        showErrorToast(reply.message);
        ToastUtils._showSnackbar(reply.message);
        return;
      }
      await storeSession(new AuthSharedPreference(), requireData(reply));
      showSuccessToast(SIGN_UP_SUCCESS);
      this.isSignUpLoading.value = false;
      // A new account is always a reader's.
      appNavigator.clearAndOpen(Routes.homeScreenUser);
    } catch (error) {
      console.log(`Sign-up failed: ${String(error)}`);
    } finally {
      this.isSignUpLoading.value = false;
    }
  }
}
