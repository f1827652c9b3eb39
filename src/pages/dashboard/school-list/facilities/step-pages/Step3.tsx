/*
 * Shows the toilet table inside the common step page. The controller from `useController` supplies
 * the rows to edit and the flow, whose one validator serves the fields and whose buttons save
 * them.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { Step3Controller } from "./Step3Controller";
import { StepPage } from "./StepPage";
import { ToiletsTable } from "./ToiletsTable";

/** Step 3: separate toilets for children. */
export const Step3 = observer(function Step3() {
  const c = useController(Step3Controller);
  return (
    <StepPage
      title={tr("separateToiletsForChildrenInHygienicConditionWithAdequatewaterFacility")}
      flow={c.flow}
    >
      <ToiletsTable
        rows={c.rows}
        validator={c.flow.customValidator}
        group="separateToiletForChildren"
      />
    </StepPage>
  );
});
