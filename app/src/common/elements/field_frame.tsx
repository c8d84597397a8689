import type { KeyboardEvent, ReactNode } from "react";
import type { FocusNode } from "./focus_node";
import "./form_fields.css";

/** The keyboard's action key: both kinds of field move on to the next one. */
export function submitOnEnter(
  event: KeyboardEvent<HTMLInputElement>,
  focusNode: FocusNode,
  nextFocusNode: FocusNode,
  onFieldSubmitted: (text: string) => void,
): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  event.preventDefault();
  if (nextFocusNode !== focusNode) nextFocusNode.requestFocus();
  onFieldSubmitted(event.currentTarget.value);
}

/** The raised card of a field with its prefix icon, and the validator's message under it. */
export function FieldFrame(props: {
  prefixIcon: string;
  error: string | undefined;
  errorId: string;
  disabled?: boolean;
  children: ReactNode;
}): ReactNode {
  const classes = ["form-field-card"];
  if (props.error !== undefined) classes.push("form-field-invalid");
  if (props.disabled === true) classes.push("form-field-disabled");
  return (
    <div className="form-field">
      <div className={classes.join(" ")}>
        <img className="form-field-prefix" src={props.prefixIcon} alt="" width={20} height={20} />
        {props.children}
      </div>
      {props.error !== undefined && (
        <div className="form-field-error" id={props.errorId}>
          {props.error}
        </div>
      )}
    </div>
  );
}
