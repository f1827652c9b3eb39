/*
 * Renders the kitchen shed's single details input beside its row label. The input edits the
 * controller's details field directly, and the same flow supplies both the page and the input's
 * validator, so loading and saving stay outside this view.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { TwoRowTwoColumnWithoutExpanded } from "../components/TwoRowTwoColumnWithoutExpanded";
import { Step8Controller } from "./Step8Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 8: the kitchen shed. */
export const Step8 = observer(function Step8() {
  const c = useController(Step8Controller);
  return (
    <StepPage title={tr("kitchen(KitchenShed)ForCookingLunch")} flow={c.flow}>
      <Gap height={8} />
      <TwoRowTwoColumnWithoutExpanded
        headers={[tr("necessaryFacilities"), tr("actualAvailableFacilityDetails")]}
        rowLabel={tr("kitchenShed")}
        controller={c.details}
        validator={c.flow.customValidator}
        fieldLabel={`${tr("kitchenShed")}, ${tr("actualAvailableFacilityDetails")}`}
      />
    </StepPage>
  );
});
