/*
 * Draws a wide action button whose loading state may arrive as a plain boolean or as an
 * observable. Both forms are turned into a signal and read through one hook, which decides between
 * the spinner and the text. Colours and radius travel to the stylesheet as custom properties on
 * the element.
 */
import type { CSSProperties, ReactNode } from "react";
import { signal, type ReadonlySignal } from "../../core/state/observable";
import { useValue } from "../../core/state/use_value";
import "./form_fields.css";

export const GOOGLE_LOGO = "/assets/images/google.png";

/**
 * Shared by every button that is given a plain boolean, so nothing may write to these two.
 */
const NOT_LOADING = signal(false);
const LOADING = signal(true);

export interface RoundedButtonProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  borderColor: string;
  onPressed: () => void;
  /** A loading flag: given as an observable, only the button redraws when it changes. */
  isLoading: boolean | ReadonlySignal<boolean>;
  radius: number;
  showImage?: boolean;
}

/** A wide action button. While loading it shows a spinner but stays pressable: every press runs the action. */
export function RoundedButton(props: RoundedButtonProps): ReactNode {
  // Hooks must run on every render, so a boolean is swapped for a constant signal rather than
  // skipping useValue.
  const source = typeof props.isLoading === "boolean" ? (props.isLoading ? LOADING : NOT_LOADING) : props.isLoading;
  const isLoading = useValue(source);
  const showImage = props.showImage ?? false;
  // The logo has an empty alt text and the spinner replaces the label, so the name is built here:
  // "Continue with " with the logo gives "Continue with Google".
  const name = showImage ? `${props.text.trim()} Google` : props.text.trim();
  const style = {
    "--button-background": props.backgroundColor,
    "--button-text": props.textColor,
    "--button-border": props.borderColor,
    "--button-radius": `calc(${props.radius} * var(--uw))`,
  } as CSSProperties;
  return (
    <button type="button" className="rounded-button" style={style} aria-label={name} aria-busy={isLoading} onClick={props.onPressed}>
      {isLoading ? (
        <span className="rounded-button-spinner" role="progressbar" aria-label={name} />
      ) : (
        <span className="rounded-button-content">
          <span className="rounded-button-label">{props.text}</span>
          {showImage && <img className="rounded-button-logo" src={GOOGLE_LOGO} alt="" width={20} height={20} />}
        </span>
      )}
    </button>
  );
}
