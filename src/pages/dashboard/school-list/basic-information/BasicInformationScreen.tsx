/*
 * Draws the section as a two-column table inside one form: a fixed row with the UDISE number, then
 * one text field per entry of the label list. Each entry's key picks the matching text controller
 * from the controller's rows, so typing lands where the request body is later read from. The title
 * and the UDISE number come from the shared school details, not from the prefilled record. Saving
 * runs the form's validation first and hands the post to the confirmation step only when it
 * passes.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { Form } from "~/platform/forms/FormContext";
import { useController } from "~/platform/useController";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";
import { BorderedTextField } from "~/pages/dashboard/school-list/sections/BorderedTextField";
import { confirmThenSend } from "~/pages/dashboard/school-list/sections/sectionSave";
import type { TranslationKey } from "~/language/en";
import { BasicInformationController, type BasicInformationKey } from "./BasicInformationController";
import "~/pages/dashboard/school-list/sections/sectionForms.css";
import "./basicInformation.css";
import { SectionButton, SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";

/** Label keys of the editable rows, in screen order. */
const rowLabels: [BasicInformationKey, TranslationKey][] = [
  ["school_accreditation_academic_year", "School Accreditation Academic Year"],
  ["form_the_starting_grade_in_school", "From the starting grade in school"],
  ["self_accredited_grade_sought", "Self-accredited grade sought"],
  ["school_type_gram_panchayat", "School Type Gram Panchayat/A Class Napa/Munpa"],
  [
    "type_of_management_aided",
    "Type of Management Aided/ Partly Aided/ Unaided/ Self-Financing Schools",
  ],
  ["medium", "Medium"],
  ["classes_running_in_simple_system", "Classes running in simple system"],
  ["classes_running_in_udise", "Classes running in UDISE"],
];

/** The school's basic information, prefilled from the server, then "Save". */
export const BasicInformationScreen = observer(function BasicInformationScreen() {
  const controller = useController(BasicInformationController);
  // Undefined while the details hold no data; the title and the UDISE cell then show an empty text
  // instead of failing.
  const school = controller.schoolInformationController.applicationDetails.data?.school;
  // One function serves all the fields. Only undefined means a pass: an emptied field returns "",
  // which is falsy but still an error.
  const validator = (value: string | undefined) => controller.customValidator(value);
  const save = () => {
    // Validation comes before the confirmation, so the officer is not asked to confirm a form that
    // has an empty row.
    if (!controller.formKey.validate()) return;
    // The post is passed as a function, so the body is built from the rows' texts when it is
    // called, not when the button is pressed.
    void confirmThenSend(() => controller.postBasicInformation());
  };
  return (
    <>
      <AppBar title={school?.school_name ?? ""} showBack />
      <main className="sf-page">
        <SubmittedScope submitted={controller.schoolInformationController.isSubmitted}>
          <DraftNote draft={controller.draft} />
          <Form form={controller.formKey} className="sf-body">
            <h2 className="sf-heading bi-heading">
              {tr("standardsAndCertificationInspectionSiteInspectionReportUnderR.T.E.Act2009")}
            </h2>
            <div className="bi-table" role="table">
              <div className="bi-row bi-row--head" role="row">
                <span className="bi-cell" role="columnheader">
                  {tr("Option For Title")}
                </span>
                <span className="bi-cell" role="columnheader">
                  {tr("remark")}
                </span>
              </div>
              <div className="bi-row" role="row">
                <span className="bi-cell" role="rowheader">
                  {tr("UDISE NO")}
                </span>
                <span className="bi-cell" role="cell">
                  {school?.udise_no ?? ""}
                </span>
              </div>
              {rowLabels.map(([key, labelKey]) => {
                // Used twice below: as the visible row header and as the label of the field beside
                // it, so both change together with the language.
                const label = tr(labelKey);
                return (
                  <div className="bi-row" role="row" key={key}>
                    <span className="bi-cell" role="rowheader">
                      {label}
                    </span>
                    <span className="bi-cell bi-cell--field" role="cell">
                      <BorderedTextField
                        controller={controller.rows[key]}
                        label={label}
                        validator={validator}
                      />
                    </span>
                  </div>
                );
              })}
            </div>
            <SectionButton title="save" isLoading={controller.isLoading} onPressed={save} />
          </Form>
        </SubmittedScope>
      </main>
    </>
  );
});
