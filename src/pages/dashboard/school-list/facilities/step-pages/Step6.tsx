/*
 * Shows one playground row with an area and a details input. The area and details texts are
 * translated once and used both in the header and in the input labels, so the two always agree.
 * The inputs edit the controller's fields directly.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { ContentWithTextField } from "../components/ContentWithTextField";
import { Step6Controller } from "./Step6Controller";
import { StepPage, ThreeColumnHeaderStrip } from "./StepPage";

/** Step 6: the playground. */
export const Step6 = observer(function Step6() {
  const c = useController(Step6Controller);
  const area = tr("area(sq. m.)");
  const details = tr("actualAvailableFacilityDetails");
  return (
    <StepPage title={tr("areaOfPlayingField")} flow={c.flow}>
      <ThreeColumnHeaderStrip texts={[tr("necessaryFacilities"), area, details]} />
      <ContentWithTextField
        label="playground"
        controller1={c.area}
        controller2={c.details}
        validator={c.flow.customValidator}
        fieldLabels={[`${tr("playground")}, ${area}`, `${tr("playground")}, ${details}`]}
      />
    </StepPage>
  );
});
