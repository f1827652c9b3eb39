import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { Form } from "~/platform/forms/FormContext";
import type { StepFlow, StepRecord } from "./StepFlow";
import "./StepPage.css";
import { useSubmitted } from "~/pages/dashboard/school-list/sections/Submitted";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";

export interface StepPageProps {
  /** Already translated. */
  title: string;
  /** The step's form, loading flag and buttons. */
  flow: StepFlow<StepRecord>;
  children: ReactNode;
}

/** The common page of steps 1 to 13: title, table, "Save Draft" and "Save & Continue". */
export const StepPage = observer(function StepPage({ title, flow, children }: StepPageProps) {
  const submitted = useSubmitted();
  return (
    <Form form={flow.formKey} className="fs-page">
      <StepTitle text={title} />
      <DraftNote draft={flow.draft} />
      {children}
      <Gap height={16} />
      {submitted ? null : (
        <>
          <CustomGradientButton title="saveDraft" onPressed={() => flow.saveDraft()} />
          <Gap height={8} />
          <CustomGradientButton
            title="save&Continue"
            isLoading={flow.isLoading}
            onPressed={() => flow.saveAndContinue()}
          />
        </>
      )}
    </Form>
  );
});

export function StepTitle({ text }: { text: string }) {
  return <h2 className="fs-title">{text}</h2>;
}

/** The filled three-column header of steps 1, 2 and 6, 12 logical pixels below the title. */
export function ThreeColumnHeaderStrip({ texts }: { texts: readonly [string, string, string] }) {
  return (
    <div className="fs-header">
      {texts.map((text, i) => (
        <div key={i} className="fs-header__cell">
          {text}
        </div>
      ))}
    </div>
  );
}

/** The box of steps 3 and 5: lines on its left and bottom close the group label's cell. */
export function GroupBox({ children }: { children: ReactNode }) {
  return <div className="fs-group-box">{children}</div>;
}

/** Vertical space in logical pixels. */
export function Gap({ height }: { height: 8 | 15 | 16 }) {
  return <div className={`fs-gap-${height}`} />;
}
