import { useId, useState, type ReactNode } from "react";
import { useValue } from "../../core/state/use_value";
import type { TextController } from "../../core/state/text_controller";
import type { Validator } from "../../core/utils/validation";
import { useFormField } from "./app_form";
import { FieldFrame, submitOnEnter } from "./field_frame";
import type { FocusNode } from "./focus_node";

export const PASSWORD_ICON = "/assets/icons/password.png";

export interface CustomPasswordTextFieldProps {
  controller: TextController;
  hintText: string;
  validator: Validator;
  focusNode: FocusNode;
  nextFocusNode: FocusNode;
  onFieldSubmitted: (text: string) => void;
}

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
  const text = useValue(props.controller.text);
  const error = useFormField(props.controller, props.validator);
  const errorId = useId();
  const [obscureText, setObscureText] = useState(true);
  return (
    <FieldFrame prefixIcon={PASSWORD_ICON} error={error} errorId={errorId}>
      <input
        ref={props.focusNode.attach}
        className="form-field-input"
        type={obscureText ? "password" : "text"}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder={props.hintText}
        aria-label={props.hintText}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        value={text}
        onChange={(event) => {
          props.controller.value = event.target.value;
        }}
        onKeyDown={(event) => submitOnEnter(event, props.focusNode, props.nextFocusNode, props.onFieldSubmitted)}
      />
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
