/*
 * Builds the rooms page by turning each STEP1_ROOMS entry into a row with a number field and an
 * area field. The controller holds the texts, and its flow supplies both the page frame's state
 * and the validator.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { ContentWithTextField } from "../components/ContentWithTextField";
import { STEP1_ROOMS, Step1Controller } from "./Step1Controller";
import { StepPage, ThreeColumnHeaderStrip } from "./StepPage";

/** Step 1: rooms and their measurements. */
export const Step1 = observer(function Step1() {
  // Each key in STEP1_ROOMS needs an entry in c.rooms with number and area, or rendering fails.
  // Both accessible names start with the room's label, because the column headings alone would
  // repeat on each row.
  const c = useController(Step1Controller);
  return (
    <StepPage
      title={tr("office-Storeroom-Principal'sRoomNumberOfClassroomsAndMeasurementsAsPerMap")}
      flow={c.flow}
    >
      <ThreeColumnHeaderStrip texts={[tr("facilities"), tr("number"), tr("area (sq. m.)")]} />
      {STEP1_ROOMS.map(([key, label]) => (
        <ContentWithTextField
          key={key}
          label={label}
          keyboardType="number"
          controller1={c.rooms[key].number}
          controller2={c.rooms[key].area}
          validator={c.flow.customValidator}
          fieldLabels={[`${tr(label)}, ${tr("number")}`, `${tr(label)}, ${tr("area (sq. m.)")}`]}
        />
      ))}
    </StepPage>
  );
});
