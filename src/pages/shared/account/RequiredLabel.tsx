import "./accountForm.css";

export interface RequiredLabelProps {
  /** Already translated. */
  text: string;
  /** Id of the field the label names. */
  htmlFor?: string;
}

/** A field label followed by the red mark of a required field (the mark is not part of the field's name). */
export function RequiredLabel({ text, htmlFor }: RequiredLabelProps) {
  return (
    <div className="account-label">
      <label htmlFor={htmlFor}>{text}</label>
      <span className="account-label__mark" aria-hidden="true">
        *
      </span>
    </div>
  );
}
