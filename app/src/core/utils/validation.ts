import { tr } from "../local/translate";

/** A field check: the message to show under the field, or undefined when the value is acceptable. */
export type Validator = (value: string | null | undefined) => string | undefined;

const EMAIL_PATTERN = "^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$";
let compiledEmailRegex: RegExp | undefined;

/** Compiled on first use and kept; case-sensitive, single-line, without the Unicode flag. */
export function emailRegex(): RegExp {
  compiledEmailRegex ??= new RegExp(EMAIL_PATTERN);
  return compiledEmailRegex;
}

/** The e-mail check; "Email is required" stays English in both languages. */
export const validateEmail: Validator = (value) => {
  if (value === null || value === undefined || value === "") return "Email is required";
  if (!emailRegex().test(value)) return tr("enter_a_valid_email");
  return undefined;
};

/** Mandatory fields: only the empty text is missing; spaces count as filled. */
export const validateRequired: Validator = (value) => {
  if (value === null || value === undefined || value === "") return tr("field_is_required");
  return undefined;
};

/** The confirmation must repeat the password exactly: same characters, same case, nothing trimmed. */
export function validatePasswordConfirmation(password: () => string): Validator {
  return (value) => {
    const missing = validateRequired(value);
    if (missing !== undefined) return missing;
    if (value !== password()) return tr("passwords_do_not_match");
    return undefined;
  };
}
