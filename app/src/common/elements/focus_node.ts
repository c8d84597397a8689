/** A field's handle for moving the input focus to it; the field attaches its input element. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Hides the on-screen keyboard by taking the focus from whatever input holds it. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
