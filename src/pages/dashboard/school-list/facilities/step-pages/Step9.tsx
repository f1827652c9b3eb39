/*
 * Shows two ramp texts but a single input, which is bound to the controller's lengthAndWidth. The
 * second text, about the rocks beside the ramp, has no field of its own. The input's label
 * combines the first row's text with the last column's header.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { ThreeRowThreeColumn } from "../components/ThreeRowThreeColumn";
import { Step9Controller } from "./Step9Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 9: the ramp. */
export const Step9 = observer(function Step9() {
  const c = useController(Step9Controller);
  return (
    <StepPage title={tr("rampFacility")} flow={c.flow}>
      <Gap height={8} />
      <ThreeRowThreeColumn
        headers={[tr("necessaryFacilities"), tr("measure"), tr("actualAvailableFacilityDetails")]}
        rowTexts={[tr("aRampForBarrier-FreeAccess"), tr("rocksOnTheSideOfTheRamp")]}
        controller={c.lengthAndWidth}
        validator={c.flow.customValidator}
        fieldLabel={`${tr("aRampForBarrier-FreeAccess")}, ${tr("actualAvailableFacilityDetails")}`}
      />
    </StepPage>
  );
});
