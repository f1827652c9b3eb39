/*
 * Lists six numeric entries on teaching time and materials, without table headings. Each label is
 * a translated sentence, and each value is kept in a TextController owned by the step's
 * controller. One validator from the flow serves all the fields.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { TwoColumnSixRowWithoutHeader } from "../components/TwoColumnSixRowWithoutHeader";
import { Step12Controller } from "./Step12Controller";
import { Gap, StepPage } from "./StepPage";

/** Step 12: teaching time and materials. */
export const Step12 = observer(function Step12() {
  // Labels and controllers form pairs by position: the fourth label, on reference books, belongs
  // to c.numberOfReferenceBook. All controllers have the same type, so swapping two compiles and
  // would put values under the wrong label; move entries in both lists together.
  const c = useController(Step12Controller);
  return (
    <StepPage
      title={tr("availabilityOfStudy-TeachingMaterials/SportsAndSportsMaterials/LibraryMaterials")}
      flow={c.flow}
    >
      <Gap height={8} />
      <TwoColumnSixRowWithoutHeader
        controllers={[
          c.minimum200Days,
          c.atLeast45_48Hours,
          c.sufficientEducationalMaterial,
          c.numberOfReferenceBook,
          c.numberOfBooksForStudent,
          c.numberOfSportsLiterature,
        ]}
        rowLabels={[
          tr(
            "minimum200DaysOf800ClockHoursForPrimaryAndHigherInThePreviousAcademicYear.220DaysFor1000HoursOfTeachingActivities",
          ),
          tr("atLeast45/48HoursOfTeachingPerWeek"),
          tr("sufficientEducationalMaterialInEachClassAsRequired"),
          tr("numberOfReferenceBooksAvailableForTeacherTraining"),
          tr("numberOfBooksAvailableForStudentReadingInTheLibrary"),
          tr("numberOfSportsAndSportsLiterature"),
        ]}
        validator={c.flow.customValidator}
      />
    </StepPage>
  );
});
