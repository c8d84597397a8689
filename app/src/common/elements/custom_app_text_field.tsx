/*
 * Draws a text input inside the shared field frame. useFieldInput supplies the value, the
 * handlers, the focus and the validator's message, while the keyboard type selects the attributes
 * that differ between kinds of field.
 */
import type { HTMLAttributes, ReactNode } from "react";
import { FieldFrame } from "./field_frame";
import { useFieldInput, type FieldInputProps } from "./field_input";

/**
 * The type chooses hints for the browser and restricts nothing: "number" is still a text input, so
 * letters can be typed or pasted and it is up to the validator to reject them.
 */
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

export interface CustomAppTextFieldProps extends FieldInputProps {
  keyboardType: KeyboardType;
  /** Address of a 20 × 20 icon image. */
  prefixIcon: string;
  isEnable?: boolean;
}

export function CustomAppTextField(props: CustomAppTextFieldProps): ReactNode {
  const { error, errorId, input } = useFieldInput(props);
  const kind = INPUT_KINDS[props.keyboardType];
  // Leaving isEnable out means enabled. The same flag goes to the frame and to the input, so the
  // look and the behaviour agree.
  const enabled = props.isEnable ?? true;
  return (
    <FieldFrame prefixIcon={props.prefixIcon} error={error} errorId={errorId} disabled={!enabled}>
      <input
        {...input}
        type={kind.type}
        inputMode={kind.inputMode}
        autoComplete={kind.autoComplete}
        autoCapitalize={kind.autoCapitalize}
        disabled={!enabled}
      />
    </FieldFrame>
  );
}
