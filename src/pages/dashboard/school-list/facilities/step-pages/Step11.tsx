/*
 * Presents four numeric entries as one table under two headings. Texts and validation come from
 * the controller and its flow; this page only decides which label goes with which field.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { TwoColumnFiveRow } from "../components/TwoColumnFiveRow";
import { Step11Controller } from "./Step11Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 11: other facilities. */
export const Step11 = observer(function Step11() {
  // controllers and rowLabels are matched by position, so tr("cCTVNo") must stay third, like
  // c.cctvNo. The types check the length but not the order.
  const c = useController(Step11Controller);
  return (
    <StepPage title={tr("otherFacilities")} flow={c.flow}>
      <Gap height={8} />
      <TwoColumnFiveRow
        controllers={[
          c.fireWarrantyCylinderNo,
          c.medicalPrimaryBoxNumber,
          c.cctvNo,
          c.plaquesInFacadesOfSchoolRecognition,
        ]}
        validator={c.flow.customValidator}
        headers={[tr("necessaryFacilities"), tr("actualAvailableFacilityDetails")]}
        rowLabels={[
          tr("fireWarrantyCylinderNo"),
          tr("medicalPrimaryBoxNumber"),
          tr("cCTVNo"),
          tr("plaquesInFacadesOfSchoolRecognition"),
        ]}
      />
    </StepPage>
  );
});
