import { observer } from "mobx-react-lite";
import { createContext, useContext, type ReactNode } from "react";
import {
  CustomGradientButton,
  type CustomGradientButtonProps,
} from "~/custom-widgets/CustomGradientButton";
import { tr } from "~/language/translate";
import "./sectionForms.css";

const SubmittedContext = createContext(false);

/**
 * Whether the section shown belongs to a submitted inspection: its answers are shown and nothing
 * can be changed (fields read-only, no save buttons).
 */
export function useSubmitted(): boolean {
  return useContext(SubmittedContext);
}

/**
 * A section screen of the hub's inspection: when it was submitted, a line says it can no longer
 * be changed above the content, whose fields and buttons then read `useSubmitted()`.
 */
export function SubmittedScope({
  submitted,
  children,
}: {
  submitted: boolean;
  children: ReactNode;
}) {
  return (
    <SubmittedContext.Provider value={submitted}>
      {submitted ? (
        <p className="sf-submitted" role="note">
          {tr("This inspection has been submitted and can no longer be changed")}
        </p>
      ) : null}
      {children}
    </SubmittedContext.Provider>
  );
}

/**
 * A section's save or verify button, in a box of `boxClassName` when given; a submitted
 * inspection offers none (nor its box).
 */
export const SectionButton = observer(function SectionButton({
  boxClassName,
  ...props
}: CustomGradientButtonProps & { boxClassName?: string }) {
  if (useSubmitted()) return null;
  const button = <CustomGradientButton {...props} />;
  return boxClassName ? <div className={boxClassName}>{button}</div> : button;
});
