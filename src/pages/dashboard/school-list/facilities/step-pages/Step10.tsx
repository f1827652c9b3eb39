/*
 * Shows an information text and, below it, two columns whose second one holds the page's only
 * entry field. The field writes into the controller's theRoofIsSolidRcc, which the controller
 * reads again when it saves. StepPage receives the same flow that provides the validator.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { TableField } from "../components/TableField";
import { Step10Controller } from "./Step10Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 10: the classrooms' roof. */
export const Step10 = observer(function Step10() {
  // Only the TextController is passed down and its text is not read here, so typing re-renders
  // TableField rather than the whole page. The field's accessible name joins the row text and the
  // column heading, since the two visible texts sit in elements that are not tied to the input.
  const c = useController(Step10Controller);
  return (
    <StepPage
      title={tr("separateToiletsForChildrenInHygienicConditionWithAdequateWaterFacility")}
      flow={c.flow}
    >
      <Gap height={15} />
      <div className="fs-roof">
        {/* Keyboard users can scroll a text longer than the box, as Marathi is. */}
        <div className="fs-roof__info" tabIndex={0}>
          {tr(
            "informationAboutClassroomsUsedForTeachingCarpetAreaOfRoomsEach(490 sq.ft.CarpetAreaIncludingVerandah)",
          )}
        </div>
        <div className="fs-roof__columns">
          <div className="fs-roof__column">
            <div className="fs-roof__head">{tr("Room Number")}</div>
            <div className="fs-roof__body">{tr("The roof is solid RCC")}</div>
          </div>
          <div className="fs-roof__column">
            <div className="fs-roof__head">{tr("Input Box")}</div>
            <div className="fs-roof__body">
              <TableField
                controller={c.theRoofIsSolidRcc}
                validator={c.flow.customValidator}
                keyboard="number"
                label={`${tr("The roof is solid RCC")}, ${tr("Input Box")}`}
              />
            </div>
          </div>
        </div>
      </div>
      <Gap height={15} />
    </StepPage>
  );
});
