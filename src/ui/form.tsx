import { createContext, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

/** A field of a form: validates itself (showing its own message) and can take the focus. */
type RegisteredField = { validate(): boolean; focus(): void };

export type Form = {
  /** Runs every field's validation, shows each field's message, and tells whether all are valid. */
  validate(): boolean;
  /** Registers a field in order; gives the function that unregisters it. */
  register(field: RegisteredField): () => void;
  /** Moves the focus to the field after this one (the keyboard's "next" key). */
  focusNext(field: RegisteredField): void;
};

export function useForm(): Form {
  const fields = useRef<RegisteredField[]>([]);
  const register = useCallback((field: RegisteredField) => {
    fields.current.push(field);
    return () => {
      fields.current = fields.current.filter((entry) => entry !== field);
    };
  }, []);
  return useMemo(
    () => ({
      validate: () => fields.current.map((field) => field.validate()).every(Boolean),
      register,
      focusNext(field: RegisteredField) {
        const index = fields.current.indexOf(field);
        fields.current[index + 1]?.focus();
      },
    }),
    [register],
  );
}

const FormContext = createContext<Form | null>(null);

export function FormProvider({ form, children }: { form: Form; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Joins a field to the enclosing form, if any. */
export function useFormField(validate: () => boolean, inputRef: React.RefObject<TextInput | null>) {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useLayoutEffect(() => {
    latest.current = validate;
  });
  const field = useMemo<RegisteredField>(
    () => ({ validate: () => latest.current(), focus: () => inputRef.current?.focus() }),
    [inputRef],
  );
  useEffect(() => form?.register(field), [form, field]);
  return { next: () => form?.focusNext(field) };
}
