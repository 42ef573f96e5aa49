import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface FormField {
  /** Shows the field's error, if any; false when the field is invalid. */
  validate(): boolean;
  save(): void;
}

/** Validates and saves every field inside its `Form`. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Every field shows its error; true when none has one. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((f) => {
      if (!f.validate()) valid = false;
    });
    return valid;
  }

  save(): void {
    this.fields.forEach((f) => f.save());
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Puts a field under the enclosing form's validate and save (nothing outside a form). */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
    });
  }, [form]);
}
