/*
 * Shows the compound wall as a row of two fixed texts and one input. Only the details text is
 * editable and bound to the controller; the description of the wall and gate is display text and
 * never part of the saved answer.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { ThreeColumnWithSingleRow } from "../components/ThreeColumnWithSingleRow";
import { TwoColumnHeader } from "../components/TwoColumnHeader";
import { Step7Controller } from "./Step7Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 7: the compound wall. */
export const Step7 = observer(function Step7() {
  const c = useController(Step7Controller);
  return (
    <StepPage title={tr("retainingWallCompound")} flow={c.flow}>
      <Gap height={16} />
      <TwoColumnHeader texts={[tr("necessaryFacilities"), tr("actualAvailableFacilityDetails")]} />
      <ThreeColumnWithSingleRow
        texts={[tr("protectiveWall"), tr("entranceWithProtectiveWallAndIronGateOnAllFourSides")]}
        controller={c.details}
        validator={c.flow.customValidator}
        fieldLabel={`${tr("protectiveWall")}, ${tr("actualAvailableFacilityDetails")}`}
      />
    </StepPage>
  );
});
