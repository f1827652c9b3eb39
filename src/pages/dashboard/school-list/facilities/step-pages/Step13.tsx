/*
 * Shows two numeric fields side by side, each under its own heading. Entries go into the
 * controller's two TextControllers, and the flow provides the validator.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { TwoColumnTwoRowWithTextField } from "../components/TwoColumnTwoRowWithTextField";
import { Step13Controller } from "./Step13Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 13: reading material. */
export const Step13 = observer(function Step13() {
  // No fieldLabels are given below, so the translated headings also serve as the fields'
  // accessible names.
  const c = useController(Step13Controller);
  return (
    <StepPage title={tr("availabilityOfReadingBooks")} flow={c.flow}>
      <Gap height={8} />
      <TwoColumnTwoRowWithTextField
        headers={[tr("magazineBooks"), tr("newspaperAndTotalCount")]}
        controller1={c.magazineBooks}
        controller2={c.newspaperAndTotalCount}
        validator={c.flow.customValidator}
      />
    </StepPage>
  );
});
