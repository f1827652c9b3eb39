import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from "react";
import type { FormController, Validator } from "./FormController";

const FormContext = createContext<FormController | undefined>(undefined);

/** A form whose fields register with `form`; submitting it does nothing by itself. */
export function Form({
  form,
  children,
  className,
}: {
  form: FormController;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={(e: FormEvent) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field's validator with the enclosing form and gives the field's
 * current error message (after the last validation).
 */
export function useFieldValidation(
  value: () => string | undefined,
  validator?: Validator,
): string | undefined {
  const form = useContext(FormContext);
  const [id] = useState(() => Symbol("field"));
  const latest = useRef({ value, validator });
  latest.current = { value, validator };
  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return undefined;
    return form.register(id, {
      value: () => latest.current.value(),
      validator: (v) => latest.current.validator?.(v),
    });
  }, [form, id, hasValidator]);
  return form?.errorOf(id);
}
