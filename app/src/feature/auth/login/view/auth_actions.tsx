/*
 * Renders the closing block of an account form purely from its props and holds no state of its
 * own. Texts, callbacks and loading signals come from the form and go straight to two
 * RoundedButtons and a footer link, so the caller decides what each press does.
 */
import type { ReactNode } from "react";
import type { ReadonlySignal } from "../../../../core/state/observable";
import { RoundedButton } from "../../../../common/elements/rounded_button";
import { BRAND_GREEN, GOOGLE_OUTLINE_GREEN } from "./auth_colours";

export interface AuthActionsProps {
  submitText: string;
  onSubmit: () => void;
  /**
   * Handed on as a signal without reading its value here. It is separate from isGoogleLoading, so
   * the two actions report their progress independently.
   */
  isSubmitting: ReadonlySignal<boolean>;
  googleText: string;
  onGoogle: () => void;
  isGoogleLoading: ReadonlySignal<boolean>;
  /** The question before the link to the other form. */
  footerText: string;
  footerLinkText: string;
  onFooterLink: () => void;
}

/** The end of both account forms: the form's own button, the Google button, and the way to the other form. */
export function AuthActions(props: AuthActionsProps): ReactNode {
  // The footer link has an explicit button type because a button inside an HTML form submits that
  // form by default.
  return (
    <>
      <div className="auth-buttons">
        <RoundedButton
          text={props.submitText}
          backgroundColor={BRAND_GREEN}
          textColor="#FFFFFF"
          borderColor={BRAND_GREEN}
          onPressed={props.onSubmit}
          isLoading={props.isSubmitting}
          radius={8}
        />
        <RoundedButton
          text={props.googleText}
          backgroundColor="#FFFFFF"
          textColor="#000000"
          borderColor={GOOGLE_OUTLINE_GREEN}
          onPressed={props.onGoogle}
          isLoading={props.isGoogleLoading}
          radius={8}
          showImage
        />
      </div>
      <p className="auth-footer">
        {props.footerText}{" "}
        <button type="button" className="auth-footer-link" onClick={props.onFooterLink}>
          {props.footerLinkText}
        </button>
      </p>
    </>
  );
}
