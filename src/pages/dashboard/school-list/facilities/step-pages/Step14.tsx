/*
 * Lays out the remark page around one controller: the form, draft note, validator and button all
 * use the same flow, while the text lives in the controller's `remark`. Pressing the button hands
 * over to the flow's `saveAndContinue`.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { Form } from "~/platform/forms/FormContext";
import { useController } from "~/platform/useController";
import { OneHeaderAndOneTextField } from "../components/OneHeaderAndOneTextField";
import { Step14Controller } from "./Step14Controller";
import { Gap, StepTitle } from "./StepPage";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";
import { SectionButton } from "~/pages/dashboard/school-list/sections/Submitted";

/** Step 14: the inspecting officer's remark; its one button saves and closes the wizard. */
export const Step14 = observer(function Step14() {
  // Values such as `c.flow.isLoading` are read during render, so the `observer` wrapper is what
  // lets the page follow their changes.
  const c = useController(Step14Controller);
  return (
    <Form form={c.flow.formKey} className="fs-page">
      <StepTitle text={tr("inspectionOfficerRemmark")} />
      <DraftNote draft={c.flow.draft} />
      <Gap height={8} />
      <OneHeaderAndOneTextField
        header={tr("remark")}
        controller={c.remark}
        validator={c.flow.customValidator}
      />
      <Gap height={16} />
      <SectionButton
        title="save&Continue"
        isLoading={c.flow.isLoading}
        onPressed={() => c.flow.saveAndContinue()}
      />
      <Gap height={8} />
    </Form>
  );
});
