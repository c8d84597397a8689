/*
 * Builds the sign-in form and connects it to two controllers. The fields write into the text
 * controllers of LoginController, and the submit button runs signIn, which validates before it
 * starts the login. The Google button goes to SocialAuthController directly, so empty fields do
 * not hold it back. The footer replaces this screen with the registration form, so switching
 * between the two forms does not stack them.
 */
import { useState, type ReactNode } from "react";
import { registry } from "../../../../common/routes/registry";
import { appNavigator } from "../../../../common/routes/navigator";
import { Routes } from "../../../../common/routes/route_names";
import { AppForm, FormKey } from "../../../../common/elements/app_form";
import { hideKeyboard } from "../../../../common/elements/focus_node";
import { useFocusChain } from "../../../../common/elements/focus_chain";
import { CustomAppTextField } from "../../../../common/elements/custom_app_text_field";
import { CustomPasswordTextField } from "../../../../common/elements/custom_password_text_field";
import { useTr } from "../../../../core/local/use_translation";
import { validateRequired } from "../../../../core/utils/validation";
import { LoginController } from "../bloc/login_controller";
import { SocialAuthController } from "../bloc/social_auth_controller";
import { LanguageLink } from "./language_link";
import { AuthActions } from "./auth_actions";
import "./sign_in.css";

/** E-mail and password sign-in, or Google; the e-mail pattern is checked only at registration. */
export function SignInScreen(): ReactNode {
  // The initialiser function keeps one controller across renders. A plain call here would build
  // and register a new one at each render, and the fields would lose the text controllers that
  // hold what was typed.
  const [loginController] = useState(() => registry.put(new LoginController()));
  const [socialAuthController] = useState(() => registry.put(new SocialAuthController()));
  // Shared by AppForm and signIn: the form receives it as a prop, and signIn validates through it.
  const [formKey] = useState(() => new FormKey());
  // The names are listed in the order of the fields below, and each entry is spread onto the field
  // of the same name. A new field needs a name here at its place in that order.
  const focus = useFocusChain(["email", "password"] as const);
  const t = useTr();

  const signIn = () => {
    // A failed validation ends here, so the keyboard stays open for the correction and no login
    // starts.
    if (!formKey.validate()) return;
    hideKeyboard();
    // The login is started and not awaited. Its progress reaches the button through
    // isLoginLoading.
    void loginController.login();
  };

  return (
    <div className="auth-screen">
      <AppForm formKey={formKey} className="auth-form">
        <LanguageLink label={t("language")} />
        <img className="sign-in-icon" src="/assets/images/app-icon.png" alt="" />
        <h1 className="auth-heading">{t("lets_signin")}</h1>
        <p className="auth-subtitle">{t("welcome_to_noravel_velkora!")}</p>
        <div className="auth-fields">
          <CustomAppTextField
            controller={loginController.emailController}
            hintText={t("email")}
            keyboardType="emailAddress"
            validator={validateRequired}
            {...focus.email}
            prefixIcon="/assets/icons/email.png"
          />
          <CustomPasswordTextField
            controller={loginController.passwordController}
            hintText={t("enter_password")}
            validator={validateRequired}
            {...focus.password}
          />
        </div>
        <AuthActions
          submitText={t("login")}
          onSubmit={signIn}
          isSubmitting={loginController.isLoginLoading}
          googleText={t("sign_in_with")}
          onGoogle={() => void socialAuthController.continueWithGoogle("Login Successfully")}
          isGoogleLoading={socialAuthController.isLoading}
          footerText={t("dont_have_an_account?")}
          footerLinkText={t("signup_now")}
          onFooterLink={() => appNavigator.replace(Routes.signUpScreen)}
        />
      </AppForm>
    </div>
  );
}
