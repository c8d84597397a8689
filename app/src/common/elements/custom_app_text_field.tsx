import { useId, type HTMLAttributes, type ReactNode } from "react";
import { useValue } from "../../core/state/use_value";
import type { TextController } from "../../core/state/text_controller";
import type { Validator } from "../../core/utils/validation";
import { useFormField } from "./app_form";
import { FieldFrame, submitOnEnter } from "./field_frame";
import type { FocusNode } from "./focus_node";

export type KeyboardType = "text" | "name" | "phone" | "emailAddress" | "number";

interface InputKind {
  type: "text" | "tel";
  inputMode: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete: string;
  autoCapitalize: string;
}

// E-mail fields stay type "text": the browser's e-mail input trims what the user typed, and the
// texts must go to the backend exactly as typed.
const INPUT_KINDS: Record<KeyboardType, InputKind> = {
  text: { type: "text", inputMode: "text", autoComplete: "off", autoCapitalize: "sentences" },
  name: { type: "text", inputMode: "text", autoComplete: "name", autoCapitalize: "words" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel", autoCapitalize: "off" },
  emailAddress: { type: "text", inputMode: "email", autoComplete: "email", autoCapitalize: "off" },
  number: { type: "text", inputMode: "numeric", autoComplete: "off", autoCapitalize: "off" },
};

export interface CustomAppTextFieldProps {
  controller: TextController;
  hintText: string;
  keyboardType: KeyboardType;
  validator: Validator;
  focusNode: FocusNode;
  /** May be the field's own node: submitting then keeps the focus. */
  nextFocusNode: FocusNode;
  onFieldSubmitted: (text: string) => void;
  /** Address of a 20 × 20 icon image. */
  prefixIcon: string;
  isEnable?: boolean;
}

export function CustomAppTextField(props: CustomAppTextFieldProps): ReactNode {
  const text = useValue(props.controller.text);
  const error = useFormField(props.controller, props.validator);
  const errorId = useId();
  const kind = INPUT_KINDS[props.keyboardType];
  const enabled = props.isEnable ?? true;
  return (
    <FieldFrame prefixIcon={props.prefixIcon} error={error} errorId={errorId} disabled={!enabled}>
      <input
        ref={props.focusNode.attach}
        className="form-field-input"
        type={kind.type}
        inputMode={kind.inputMode}
        autoComplete={kind.autoComplete}
        autoCapitalize={kind.autoCapitalize}
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder={props.hintText}
        aria-label={props.hintText}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        disabled={!enabled}
        value={text}
        onChange={(event) => {
          props.controller.value = event.target.value;
        }}
        onKeyDown={(event) => submitOnEnter(event, props.focusNode, props.nextFocusNode, props.onFieldSubmitted)}
      />
    </FieldFrame>
  );
}
