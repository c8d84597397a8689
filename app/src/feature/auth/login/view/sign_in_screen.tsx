import { useState, type ReactNode } from "react";
import { registry } from "../../../../common/routes/registry";
import { appNavigator } from "../../../../common/routes/navigator";
import { Routes } from "../../../../common/routes/route_names";
import { AppForm, FormKey } from "../../../../common/elements/app_form";
import { FocusNode, hideKeyboard } from "../../../../common/elements/focus_node";
import { CustomAppTextField } from "../../../../common/elements/custom_app_text_field";
import { CustomPasswordTextField } from "../../../../common/elements/custom_password_text_field";
import { RoundedButton } from "../../../../common/elements/rounded_button";
import { useTr } from "../../../../core/local/use_translation";
import { validateRequired } from "../../../../core/utils/validation";
import { LoginController } from "../bloc/login_controller";
import { SocialAuthController } from "../bloc/social_auth_controller";
import { LanguageLink } from "./language_link";
import { BRAND_GREEN, GOOGLE_OUTLINE_GREEN } from "./auth_colours";
import "./sign_in.css";

/** E-mail and password sign-in, or Google; the e-mail pattern is checked only at registration. */
export function SignInScreen(): ReactNode {
  const [loginController] = useState(() => registry.put(new LoginController()));
  const [socialAuthController] = useState(() => registry.put(new SocialAuthController()));
  const [formKey] = useState(() => new FormKey());
  const [emailFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const t = useTr();

  const signIn = () => {
    if (!formKey.validate()) return;
    hideKeyboard();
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
            focusNode={emailFocus}
            nextFocusNode={passwordFocus}
            onFieldSubmitted={() => undefined}
            prefixIcon="/assets/icons/email.png"
          />
          <CustomPasswordTextField
            controller={loginController.passwordController}
            hintText={t("enter_password")}
            validator={validateRequired}
            focusNode={passwordFocus}
            nextFocusNode={passwordFocus}
            onFieldSubmitted={hideKeyboard}
          />
        </div>
        <div className="auth-buttons">
          <RoundedButton
            text={t("login")}
            backgroundColor={BRAND_GREEN}
            textColor="#FFFFFF"
            borderColor={BRAND_GREEN}
            onPressed={signIn}
            isLoading={loginController.isLoginLoading}
            radius={8}
          />
          <RoundedButton
            text={t("sign_in_with")}
            backgroundColor="#FFFFFF"
            textColor="#000000"
            borderColor={GOOGLE_OUTLINE_GREEN}
            onPressed={() => void socialAuthController.continueWithGoogle("Login Successfully")}
            isLoading={socialAuthController.isLoading}
            radius={8}
            showImage
          />
        </div>
        <p className="auth-footer">
          {t("dont_have_an_account?")}{" "}
          <button type="button" className="auth-footer-link" onClick={() => appNavigator.replace(Routes.signUpScreen)}>
            {t("signup_now")}
          </button>
        </p>
      </AppForm>
    </div>
  );
}
