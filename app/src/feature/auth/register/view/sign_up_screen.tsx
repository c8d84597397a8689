/*
 * Builds the registration form out of the same controllers, language link and closing block as the
 * sign-in form. Five fields write into one LoginController, whose signUp runs once every validator
 * has passed. Name, phone and password only have to be filled in, the e-mail goes through its own
 * check, and the confirmation is checked against the password typed above it. Google registration
 * skips the form's validation, and the footer replaces this screen with the sign-in form.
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
import { validateEmail, validatePasswordConfirmation, validateRequired } from "../../../../core/utils/validation";
import { LoginController } from "../../login/bloc/login_controller";
import { SocialAuthController } from "../../login/bloc/social_auth_controller";
import { LanguageLink } from "../../login/view/language_link";
import { AuthActions } from "../../login/view/auth_actions";
import "../../login/view/sign_in.css";
import "./sign_up.css";

/** Registration of a new reader, or with Google. */
export function SignUpScreen(): ReactNode {
  // Created in an initialiser so that one instance, with its five text controllers, lasts across
  // renders. It is a new LoginController, not the one the sign-in screen made for itself.
  const [loginController] = useState(() => registry.put(new LoginController()));
  const [socialAuthController] = useState(() => registry.put(new SocialAuthController()));
  // Ties the validation in register to the AppForm that receives this same key.
  const [formKey] = useState(() => new FormKey());
  // The password is passed as a getter, not as text, because it is still being typed after this
  // line has run. If it changes from abc1 to abc2 once the confirmation is filled in, the getter
  // yields abc2 at the next check, whereas a string captured here would stay as it was on the
  // first render. The initialiser also keeps the same validator function from render to render.
  const [validateConfirmation] = useState(() =>
    validatePasswordConfirmation(() => loginController.passwordController.value),
  );
  // Follows the order of the fields on screen, from name down to confirmation. Each entry is
  // spread onto its field, so moving a field means moving its name here too.
  const focus = useFocusChain(["name", "phone", "email", "password", "confirmation"] as const);
  const t = useTr();

  const register = () => {
    // Covers all five fields, since they sit in the AppForm that holds this key. A failure leaves
    // the keyboard as it is and sends nothing.
    if (!formKey.validate()) return;
    hideKeyboard();
    // Not awaited: the press handler returns at once, and isSignUpLoading tells the button about
    // the progress.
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
            {...focus.name}
            prefixIcon="/assets/icons/name.png"
          />
          <CustomAppTextField
            controller={loginController.phoneController}
            hintText={t("enter_phone")}
            keyboardType="phone"
            validator={validateRequired}
            {...focus.phone}
            prefixIcon="/assets/icons/call.png"
          />
          <CustomAppTextField
            controller={loginController.emailController}
            hintText={t("enter_email")}
            keyboardType="emailAddress"
            validator={validateEmail}
            {...focus.email}
            prefixIcon="/assets/icons/email.png"
          />
          <CustomPasswordTextField
            controller={loginController.passwordController}
            hintText={t("enter_password")}
            validator={validateRequired}
            {...focus.password}
          />
          <CustomPasswordTextField
            controller={loginController.confirmPasswordController}
            hintText={t("enter_confirm_password")}
            validator={validateConfirmation}
            {...focus.confirmation}
          />
        </div>
        <AuthActions
          submitText={t("register")}
          onSubmit={register}
          isSubmitting={loginController.isSignUpLoading}
          googleText={t("register_with")}
          onGoogle={() => void socialAuthController.continueWithGoogle("Register Successfully")}
          isGoogleLoading={socialAuthController.isLoading}
          footerText={t("already_registered?")}
          footerLinkText={t("signin_now")}
          onFooterLink={() => appNavigator.replace(Routes.signInScreen)}
        />
      </AppForm>
    </div>
  );
}
