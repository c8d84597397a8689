/*
 * Draws a password input in the shared field frame, with a button that switches between hidden and
 * readable characters. The text itself lives in the controller behind useFieldInput, so switching
 * changes only the input's type and loses nothing typed.
 */
import { useState, type ReactNode } from "react";
import { FieldFrame } from "./field_frame";
import { useFieldInput, type FieldInputProps } from "./field_input";

export const PASSWORD_ICON = "/assets/icons/password.png";

export type CustomPasswordTextFieldProps = FieldInputProps;

/**
 * The stroke across the eye marks the present state, not the button's effect: it is drawn while
 * the characters are hidden.
 */
function EyeIcon({ crossed }: { crossed: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7Zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
      />
      {crossed && <path stroke="currentColor" strokeWidth="2" strokeLinecap="round" d="M3 3l18 18" />}
    </svg>
  );
}

/** A password input whose characters stay hidden until its own eye button shows them. */
export function CustomPasswordTextField(props: CustomPasswordTextFieldProps): ReactNode {
  const { error, errorId, input } = useFieldInput(props);
  // Each field holds its own flag, so two password fields on a screen switch separately, and a
  // field mounted anew starts hidden.
  const [obscureText, setObscureText] = useState(true);
  return (
    <FieldFrame prefixIcon={PASSWORD_ICON} error={error} errorId={errorId}>
      <input {...input} type={obscureText ? "password" : "text"} autoComplete="off" autoCapitalize="off" />
      <button
        type="button"
        className="form-field-eye"
        aria-label={obscureText ? "Show password" : "Hide password"}
        aria-pressed={!obscureText}
        onClick={() => setObscureText((hidden) => !hidden)}
      >
        <EyeIcon crossed={obscureText} />
      </button>
    </FieldFrame>
  );
}
