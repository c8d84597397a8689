import { useState } from "react";
import { FocusNode, hideKeyboard } from "./focus_node";

/** What a field of a form needs to take part in the keyboard's way through the form. */
export interface FieldFocus {
  focusNode: FocusNode;
  nextFocusNode: FocusNode;
  onFieldSubmitted: (text: string) => void;
}

/**
 * The fields of a form in the order the keyboard's action key goes through them: each moves on to the
 * next, and the last keeps the focus and hides the keyboard, since the form's own button sends it.
 */
export function focusChain<Name extends string>(names: readonly Name[]): Record<Name, FieldFocus> {
  const nodes = names.map(() => new FocusNode());
  const last = nodes.length - 1;
  const entries = names.map((name, index): [Name, FieldFocus] => [
    name,
    {
      focusNode: nodes[index]!,
      nextFocusNode: nodes[Math.min(index + 1, last)]!,
      onFieldSubmitted: index === last ? hideKeyboard : () => undefined,
    },
  ]);
  return Object.fromEntries(entries) as Record<Name, FieldFocus>;
}

/** The form's focus chain, made once for the screen's life. */
export function useFocusChain<Name extends string>(names: readonly Name[]): Record<Name, FieldFocus> {
  const [chain] = useState(() => focusChain(names));
  return chain;
}
