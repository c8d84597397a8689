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
import { validateEmail, validatePasswordConfirmation, validateRequired } from "../../../../core/utils/validation";
import { LoginController } from "../../login/bloc/login_controller";
import { SocialAuthController } from "../../login/bloc/social_auth_controller";
import { LanguageLink } from "../../login/view/language_link";
import { BRAND_GREEN, GOOGLE_OUTLINE_GREEN } from "../../login/view/auth_colours";
import "../../login/view/sign_in.css";
import "./sign_up.css";

function useFocusNodes(): Record<"name" | "phone" | "email" | "password" | "confirmation", FocusNode> {
  const [nodes] = useState(() => ({
    name: new FocusNode(),
    phone: new FocusNode(),
    email: new FocusNode(),
    password: new FocusNode(),
    confirmation: new FocusNode(),
  }));
  return nodes;
}

/** Registration of a new reader, or with Google. */
export function SignUpScreen(): ReactNode {
  const [loginController] = useState(() => registry.put(new LoginController()));
  const [socialAuthController] = useState(() => registry.put(new SocialAuthController()));
  const [formKey] = useState(() => new FormKey());
  const [validateConfirmation] = useState(() =>
    validatePasswordConfirmation(() => loginController.passwordController.value),
  );
  const focus = useFocusNodes();
  const t = useTr();
  const moveOn = () => undefined;

  const register = () => {
    if (!formKey.validate()) return;
    hideKeyboard();
    void loginController.signUp();
  };

  return (
    <div className="auth-screen">
      <AppForm formKey={formKey} className="auth-form">
        <LanguageLink label="Language " />
        <h1 className="auth-heading sign-up-heading">{t("create_an_account")}</h1>
        <p className="auth-subtitle">{t("your_guide_to_islamic_wisdom")}</p>
        <div className="auth-fields">
          <CustomAppTextField
            controller={loginController.nameController}
            hintText={t("enter_name")}
            keyboardType="name"
            validator={validateRequired}
            focusNode={focus.name}
            nextFocusNode={focus.phone}
            onFieldSubmitted={moveOn}
            prefixIcon="/assets/icons/name.png"
          />
          <CustomAppTextField
            controller={loginController.phoneController}
            hintText={t("enter_phone")}
            keyboardType="phone"
            validator={validateRequired}
            focusNode={focus.phone}
            nextFocusNode={focus.email}
            onFieldSubmitted={moveOn}
            prefixIcon="/assets/icons/call.png"
          />
          <CustomAppTextField
            controller={loginController.emailController}
            hintText={t("enter_email")}
            keyboardType="emailAddress"
            validator={validateEmail}
            focusNode={focus.email}
            nextFocusNode={focus.password}
            onFieldSubmitted={moveOn}
            prefixIcon="/assets/icons/email.png"
          />
          <CustomPasswordTextField
            controller={loginController.passwordController}
            hintText={t("enter_password")}
            validator={validateRequired}
            focusNode={focus.password}
            nextFocusNode={focus.confirmation}
            onFieldSubmitted={moveOn}
          />
          <CustomPasswordTextField
            controller={loginController.confirmPasswordController}
            hintText={t("enter_confirm_password")}
            validator={validateConfirmation}
            focusNode={focus.confirmation}
            nextFocusNode={focus.confirmation}
            onFieldSubmitted={hideKeyboard}
          />
        </div>
        <div className="auth-buttons">
          <RoundedButton
            text={t("register")}
            backgroundColor={BRAND_GREEN}
            textColor="#FFFFFF"
            borderColor={BRAND_GREEN}
            onPressed={register}
            isLoading={loginController.isSignUpLoading}
            radius={8}
          />
          <RoundedButton
            text={t("register_with")}
            backgroundColor="#FFFFFF"
            textColor="#000000"
            borderColor={GOOGLE_OUTLINE_GREEN}
            onPressed={() => void socialAuthController.continueWithGoogle("Register Successfully")}
            isLoading={socialAuthController.isLoading}
            radius={8}
            showImage
          />
        </div>
        <p className="auth-footer">
          {t("already_registered?")}{" "}
          <button type="button" className="auth-footer-link" onClick={() => appNavigator.replace(Routes.signInScreen)}>
            {t("signin_now")}
          </button>
        </p>
      </AppForm>
    </div>
  );
}
