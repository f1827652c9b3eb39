/*
 * Renders the girls' toilet rows in the common step page. Rows and flow come from the same
 * controller, so the table edits the fields that the page's buttons validate and save.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { Step4Controller } from "./Step4Controller";
import { StepPage } from "./StepPage";
import { ToiletsTable } from "./ToiletsTable";

/** Step 4: separate toilets for girls. */
export const Step4 = observer(function Step4() {
  const c = useController(Step4Controller);
  return (
    <StepPage
      title={tr("separateToiletsForGirlsInHygienicConditionWithAdequateWaterFacility")}
      flow={c.flow}
    >
      <ToiletsTable
        rows={c.rows}
        validator={c.flow.customValidator}
        group="separateToiletForGirls"
      />
    </StepPage>
  );
});
