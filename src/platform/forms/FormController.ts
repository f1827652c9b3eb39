import { makeAutoObservable, observable } from "mobx";

/** Returns an error message, or nothing when the value passes. */
export type Validator = (value: string | undefined) => string | undefined | null;

interface FieldRegistration {
  value: () => string | undefined;
  validator: Validator;
}

/**
 * The form key of a screen: fields register their validators, `validate()` runs
 * them all at once and keeps each field's message until the next validation.
 */
export class FormController {
  private readonly fields = new Map<symbol, FieldRegistration>();
  readonly errors = observable.map<symbol, string>();

  constructor() {
    makeAutoObservable<FormController, "fields">(this, { fields: false });
  }

  register(id: symbol, field: FieldRegistration): () => void {
    this.fields.set(id, field);
    return () => {
      this.fields.delete(id);
      this.errors.delete(id);
    };
  }

  /** Runs every validator; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const [id, field] of this.fields) {
      const message = field.validator(field.value());
      if (message === undefined || message === null) {
        this.errors.delete(id);
      } else {
        this.errors.set(id, message);
        valid = false;
      }
    }
    return valid;
  }

  errorOf(id: symbol): string | undefined {
    return this.errors.get(id);
  }
}

/** The account forms' check: an empty text fails. */
export const customValidator: Validator = (value) =>
  value === undefined || value === "" ? "Field can't be Empty" : undefined;
