import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { Validator } from "../../core/utils/validation";
import type { TextController } from "../../core/state/text_controller";

interface FormFieldState {
  /** Runs the field's validator, shows its message and tells whether the field is valid. */
  validate(): boolean;
}

/** The handle through which a screen asks its form to check every field at once. */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its own message, not only the first invalid one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** A form whose fields are checked only when its key asks, never while the user types. */
export function AppForm({ formKey, className, children }: { formKey: FormKey; className?: string; children: ReactNode }): ReactNode {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the surrounding form; gives the message its last check returned. */
export function useFormField(controller: TextController, validator: Validator): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validator(latest.current.controller.value);
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);
  return error;
}
