import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

/** A screen's handle on its form. */
export interface FormState {
  /** Runs every field's validator, shows the results and returns true when none reported an error. */
  validate(): boolean;
}

interface FormFieldHandle {
  validate(): boolean;
}

interface FormRegistry {
  register(field: FormFieldHandle): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** Groups the fields below it, so that the screen can validate them together. Adds no element. */
export function Form({ ref, children }: { ref?: Ref<FormState>; children: ReactNode }) {
  const fields = useRef(new Set<FormFieldHandle>());
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      // Every field validates, so that all of their messages show at once.
      validate: () => [...fields.current].map((field) => field.validate()).every(Boolean),
    }),
    [],
  );
  return <FormContext value={registry}>{children}</FormContext>;
}

/** Puts a field into the nearest form, if any, while the field is shown. */
export function useFormRegistration(validate: () => boolean): void {
  const registry = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => registry?.register({ validate: () => latest.current() }), [registry]);
}
