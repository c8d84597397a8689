import { useId, type InputHTMLAttributes, type RefCallback } from "react";
import { useValue } from "../../core/state/use_value";
import type { TextController } from "../../core/state/text_controller";
import type { Validator } from "../../core/utils/validation";
import { useFormField } from "./app_form";
import { submitOnEnter } from "./field_frame";
import type { FocusNode } from "./focus_node";

/** What every kind of field is given to wire its input to. */
export interface FieldInputProps {
  controller: TextController;
  hintText: string;
  validator: Validator;
  focusNode: FocusNode;
  /** May be the field's own node: submitting then keeps the focus. */
  nextFocusNode: FocusNode;
  onFieldSubmitted: (text: string) => void;
}

export interface FieldInput {
  /** The validator's message from the form's last check. */
  error: string | undefined;
  errorId: string;
  /** The input's attributes that do not depend on the kind of field. */
  input: InputHTMLAttributes<HTMLInputElement> & { ref: RefCallback<HTMLElement> };
}

/**
 * Ties a field's input to its controller, its form's check and the keyboard's action key; the field
 * adds the attributes of its own kind.
 */
export function useFieldInput(props: FieldInputProps): FieldInput {
  const text = useValue(props.controller.text);
  const error = useFormField(props.controller, props.validator);
  const errorId = useId();
  return {
    error,
    errorId,
    input: {
      ref: props.focusNode.attach,
      className: "form-field-input",
      autoCorrect: "off",
      spellCheck: false,
      enterKeyHint: "next",
      placeholder: props.hintText,
      "aria-label": props.hintText,
      "aria-invalid": error !== undefined,
      "aria-describedby": error !== undefined ? errorId : undefined,
      value: text,
      onChange: (event) => {
        props.controller.value = event.target.value;
      },
      onKeyDown: (event) => submitOnEnter(event, props.focusNode, props.nextFocusNode, props.onFieldSubmitted),
    },
  };
}
