/*
 * Lays out a single table row with two inputs under a three-column header. The inputs edit the
 * controller's commodeToilet pair directly, so the view keeps no copy of the answers, and the flow
 * goes to StepPage for the surrounding page. The two fieldLabels follow the order of controller1
 * and controller2, each joining the row name to its column name.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { ContentWithTextField } from "../components/ContentWithTextField";
import { Step2Controller } from "./Step2Controller";
import { StepPage, ThreeColumnHeaderStrip } from "./StepPage";

/** Step 2: the commode toilet for children with special needs. */
export const Step2 = observer(function Step2() {
  const c = useController(Step2Controller);
  return (
    <StepPage
      title={tr("commodeToiletForStudentsWithSpecialNeeds(ChildWithSpecialNeed)")}
      flow={c.flow}
    >
      <ThreeColumnHeaderStrip
        texts={[tr("necessaryFacilities"), tr("number"), tr("actualAvailableFacilityDetails")]}
      />
      <ContentWithTextField
        label="commodetoilet"
        keyboardType="number"
        controller1={c.commodeToilet.number}
        controller2={c.commodeToilet.details}
        validator={c.flow.customValidator}
        fieldLabels={[
          `${tr("commodetoilet")}, ${tr("number")}`,
          `${tr("commodetoilet")}, ${tr("actualAvailableFacilityDetails")}`,
        ]}
      />
    </StepPage>
  );
});
