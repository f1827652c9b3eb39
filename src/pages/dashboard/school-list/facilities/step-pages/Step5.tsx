/*
 * Draws one group with two rows, tank capacity and tap connections, each with a number and a
 * details input. The four controllers and the four fieldLabels are listed in the same order: first
 * row number, first row details, then the second row's pair. Reordering one list without the other
 * would give an input the wrong name.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { FourContentTableHeader } from "../components/FourContentTableHeader";
import { FourContentTableWithTwoRow } from "../components/FourContentTableWithTwoRow";
import { Step5Controller } from "./Step5Controller";
import { GroupBox, StepPage } from "./StepPage";

/** Step 5: drinking water. */
export const Step5 = observer(function Step5() {
  const c = useController(Step5Controller);
  // The const assertion makes this a two-item tuple, so the type checker knows that labels[0] and
  // labels[1] exist.
  const labels = [tr("waterTankCapacity"), tr("numberOfTapConnecti-Ons")] as const;
  const number = tr("number");
  const details = tr("actualAvailableFacilityDetails");
  return (
    <StepPage title={tr("drinkingWaterFacility")} flow={c.flow}>
      <GroupBox>
        <FourContentTableHeader
          texts={[tr("necessaryFacilities"), tr("facilitiesAvailable"), number, details]}
        />
        <FourContentTableWithTwoRow
          groupLabel={tr("drinkingWater")}
          rowLabels={labels}
          controllers={[
            c.waterTankCapacity.number,
            c.waterTankCapacity.details,
            c.numberOfTapConnections.number,
            c.numberOfTapConnections.details,
          ]}
          validator={c.flow.customValidator}
          fieldLabels={[
            `${labels[0]}, ${number}`,
            `${labels[0]}, ${details}`,
            `${labels[1]}, ${number}`,
            `${labels[1]}, ${details}`,
          ]}
        />
      </GroupBox>
    </StepPage>
  );
});
