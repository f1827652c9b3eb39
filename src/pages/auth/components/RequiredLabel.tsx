import { sp } from "../../../platform/scaling";
import "./accountForm.css";

export interface RequiredLabelProps {
  /** Already translated. */
  text: string;
  /** Id of the field the label names. */
  htmlFor?: string;
}

/** A field label followed by the red mark of a required field. */
export function RequiredLabel({ text, htmlFor }: RequiredLabelProps) {
  return (
    <label className="account-label" htmlFor={htmlFor} style={{ fontSize: sp(14) }}>
      {text}
      <span className="account-label__mark" aria-hidden="true">
        *
      </span>
    </label>
  );
}
