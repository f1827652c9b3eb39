import { observer } from "mobx-react-lite";
import { useId } from "react";
import { tr } from "~/language/translate";
import { NO, YES } from "./sectionSave";
import "./sectionForms.css";
import { useSubmitted } from "./Submitted";

export interface YesNoChoiceProps {
  /**
   * A number other than 1 or 0 leaves both choices unmarked.
   */
  value: number;
  onChanged: (value: number) => void;
  /** Names the pair for assistive technology, e.g. the row's heading. */
  label: string;
}

/** Two stacked radio choices, "Yes" (1) and "No" (0). */
export const YesNoChoice = observer(function YesNoChoice({
  value,
  onChanged,
  label,
}: YesNoChoiceProps) {
  const name = useId();
  const submitted = useSubmitted();
  const choices = [
    { text: tr("Yes"), value: YES },
    { text: tr("No"), value: NO },
  ];
  return (
    <div className="sf-choices" role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <label key={choice.value} className="sf-choice">
          <input
            type="radio"
            name={name}
            value={choice.value}
            // These forms never read their answers back: a submitted one shows no choice made.
            checked={!submitted && value === choice.value}
            disabled={submitted}
            onChange={() => onChanged(choice.value)}
          />
          {choice.text}
        </label>
      ))}
    </div>
  );
});
