/*
 * Shows one table row per standard, with the enrolment as fixed text and two fields for the boys
 * and girls present, and a closing row of totals. Rows and fields are separate lists in the
 * controller, matched by index, and each keystroke is reported with its column and row so that the
 * present totals follow the typing. Once the application is submitted, the same rows appear
 * without fields and the present columns stay blank. Saving validates the form before it asks for
 * confirmation and posts.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { Form } from "~/platform/forms/FormContext";
import { useController } from "~/platform/useController";
import { confirmThenSend } from "~/pages/dashboard/school-list/sections/sectionSave";
import { FourColumnText } from "~/pages/dashboard/school-list/facilities/components/FourColumnText";
import { FourColumnWithTwoTextField } from "~/pages/dashboard/school-list/facilities/components/FourColumnWithTwoTextField";
import type { TranslationKey } from "~/language/en";
import { DayOfVisitionAndAttendanceController } from "./DayOfVisitionAndAttendanceController";
import "~/pages/dashboard/school-list/sections/sectionForms.css";
import "./attendance.css";
import { SectionButton, SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";

/** A standard's label as text, whatever JSON value the server sent. */
function labelText(label: unknown): string {
  // Null and a missing label become an empty text, while 0 and false are kept as "0" and "false".
  if (label === undefined || label === null) return "";
  if (typeof label === "string") return label;
  if (typeof label === "number" || typeof label === "boolean") return String(label);
  // An object or a list is left at this point. It becomes JSON text because React throws when
  // given a plain object as a child.
  return JSON.stringify(label);
}

/**
 * Only a missing total is blank; a real 0 is shown as "0".
 */
const textOf = (value: number | undefined) => (value === undefined ? "" : String(value));

/**
 * The order must match the six texts of each row below: label, enrolled boys, girls and total,
 * then present boys and girls.
 */
const headerKeys: readonly TranslationKey[] = [
  "std",
  "totalBoys",
  "totalGirls",
  "total",
  "presentBoys",
  "presentGirls",
];

/** Present boys and girls per standard beside the enrolment, with the totals, then "Save". */
export const DayOfVisitationAndAttendance = observer(function DayOfVisitationAndAttendance() {
  const controller = useController(DayOfVisitionAndAttendanceController);
  const school = controller.schoolInformationController.applicationDetails.data?.school;
  const studentCount = controller.studentCount;
  const submitted = controller.schoolInformationController.isSubmitted;
  // Shared by both columns. The field accepts undefined as a pass, and an empty message is still
  // an error.
  const validator = (value: string | undefined) => controller.customValidator(value);
  const save = () => {
    // A failed check ends here, before any confirmation is shown.
    if (!controller.formKey.validate()) {
      console.debug("must be validate");
      return;
    }
    // The post starts only when the confirmation step calls this function.
    void confirmThenSend(() => controller.postData());
  };
  return (
    <>
      <AppBar title={school?.school_name ?? ""} showBack />
      <main className="sf-page at-page">
        <SubmittedScope submitted={controller.schoolInformationController.isSubmitted}>
          <DraftNote draft={controller.draft} />
          <Form form={controller.formKey} className="at-form">
            <h2 className="sf-heading">{tr("onTheDayOfVisitationInTheSchool")}</h2>
            <div role="table" aria-label={tr("onTheDayOfVisitationInTheSchool")}>
              <div className="at-head" role="row">
                {headerKeys.map((key) => (
                  <span key={key} className="at-head__cell" role="columnheader">
                    {tr(key)}
                  </span>
                ))}
              </div>
              {controller.students.map((student, row) => {
                const label = labelText(student.label);
                // The fields are looked up by the row's position. If the list of fields is shorter
                // than the list of students, the row is left out instead of failing on a missing
                // pair.
                const fields = controller.presentFields[row];
                if (!fields) return null;
                // Four texts in column order; a count the server left out becomes an empty cell.
                // The constant assertion keeps it a tuple of fixed length.
                const enrolled = [
                  label,
                  student.total_boys ?? "",
                  student.total_girls ?? "",
                  student.total ?? "",
                ] as const;
                // The counts sent are not read back: a submitted one shows the enrolment alone.
                if (submitted) return <FourColumnText key={row} texts={[...enrolled, "", ""]} />;
                // The index that picks the fields is also passed to both change handlers, so a
                // count typed here goes to this standard's slot. The label is added to the field
                // names because "present boys" alone would repeat on every row.
                return (
                  <FourColumnWithTwoTextField
                    key={row}
                    texts={enrolled}
                    controller1={fields.boys}
                    controller2={fields.girls}
                    onChanged1={(text) => controller.onCountChanged("boys", row, text)}
                    onChanged2={(text) => controller.onCountChanged("girls", row, text)}
                    validator1={validator}
                    validator2={validator}
                    fieldLabels={[
                      `${tr("presentBoys")} ${label}`,
                      `${tr("presentGirls")} ${label}`,
                    ]}
                  />
                );
              })}
              <FourColumnText
                texts={[
                  tr("total"),
                  textOf(studentCount?.total_total_boys),
                  textOf(studentCount?.total_total_girls),
                  textOf(studentCount?.total_total),
                  submitted ? "" : String(controller.totalPresentBoys),
                  submitted ? "" : String(controller.totalPresentGirls),
                ]}
              />
            </div>
            <SectionButton title="save" isLoading={controller.isLoading} onPressed={save} />
          </Form>
        </SubmittedScope>
      </main>
    </>
  );
});
