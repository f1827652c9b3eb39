/*
 * Draws a table of three measured areas, each with a text for its size and one for its proof, and
 * a save button below. The texts belong to the controller, which fills them from the server, so
 * the fields here just bind to them. Saving passes two gates: the form must validate, then the
 * confirmation must be given before the controller posts. The app bar shows the school's name,
 * kept in state from the first render, or an empty title when there is none.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { Form } from "~/platform/forms/FormContext";
import { useController } from "~/platform/useController";
import { BorderedTextField } from "~/pages/dashboard/school-list/sections/BorderedTextField";
import { confirmThenSend } from "~/pages/dashboard/school-list/sections/sectionSave";
import type { TranslationKey } from "~/language/en";
import {
  AreaOfBuildingFacilitiesController,
  type AreaKey,
} from "./AreaOfBuildingFacilitiesController";
import "~/pages/dashboard/school-list/sections/sectionForms.css";
import "./areaSchoolFacilities.css";
import { SectionButton, SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";

/**
 * The whole English sentence is the translation key. Its type ties it to the language table, so an
 * edit here needs the same edit there.
 */
const NOTE: TranslationKey =
  "Name of Institution/School Available Space Sq.m. in. Like purchase deed, award deed, lease agreement, property sheet.";

/**
 * Pairs a payload key with its label. The key picks the row's two texts from the controller, so
 * these rows can be reordered without moving a value to another area. The labels are translation
 * keys too and must match the table letter for letter.
 */
const rowLabels: [AreaKey, TranslationKey][] = [
  ["total_construction_area", "Total Construction"],
  ["area_of_the_playground", "Area Of the playground"],
  ["total_area_of_school_premises", "Total area of school permises(sq.m)"],
];

/** The three areas of building and premises with their proofs, prefilled from the server, then "Save". */
export const AreaSchoolFacilities = observer(function AreaSchoolFacilities() {
  const controller = useController(AreaOfBuildingFacilitiesController);
  // The title is the school's name as it stood when the screen was built.
  const [title] = useState(
    () => controller.schoolInformationController.applicationDetails.data?.school?.school_name ?? "",
  );
  // Shared by the six fields. An empty text gives "", which means failed without a message, so the
  // result must not be tested for truthiness; undefined means passed.
  const validator = (value: string | undefined) => controller.customValidator(value);
  // Works on the same formKey that is given to the Form below, so the check covers the fields
  // inside it. With five texts filled and one empty it stops here, before the confirmation opens.
  const save = () => {
    if (!controller.formKey.validate()) {
      console.debug("must be validate");
      return;
    }
    // Posting is passed as a function, so nothing is sent until confirmThenSend calls it. The
    // promise is dropped on purpose with void, since the button reads its progress from
    // controller.isLoading.
    void confirmThenSend(() => controller.postAreaVerificationData());
  };
  // Translated once and used twice, as the column heading and inside the field labels, so the two
  // can't differ.
  const areaHeader = tr("area(sq. m.)");
  const proofHeader = tr("typeOfProofAvailableAndItsDate");
  return (
    <>
      <AppBar title={title} showBack />
      <main className="ar-main">
        <SubmittedScope submitted={controller.schoolInformationController.isSubmitted}>
          <DraftNote draft={controller.draft} />
          <Form form={controller.formKey} className="ar-form">
            <div className="sf-page">
              <div className="sf-body">
                <h2 className="sf-heading">
                  {tr("areaOfBuildingFacilitiesSchoolPremisesTotalConstructedArea")}
                </h2>
                <div className="sf-box">
                  <p className="ar-note">{tr(NOTE)}</p>
                  <div className="ar-table" role="table">
                    <div className="ar-row ar-row--head" role="row">
                      <span className="ar-cell" role="columnheader">
                        {tr("buildingFacilities")}
                      </span>
                      <span className="ar-cell" role="columnheader">
                        {areaHeader}
                      </span>
                      <span className="ar-cell" role="columnheader">
                        {proofHeader}
                      </span>
                    </div>
                    {rowLabels.map(([key, labelKey]) => {
                      const label = tr(labelKey);
                      // The getter builds a new object at each read, but the TextControllers in it
                      // are the controller's own, so typing isn't lost when the screen redraws.
                      const texts = controller.texts[key];
                      // A field's label joins row and column, which tells the two fields of a row
                      // apart as well as the same column in different rows.
                      return (
                        <div className="ar-row" role="row" key={key}>
                          <span className="ar-cell" role="rowheader">
                            {label}
                          </span>
                          <span className="ar-cell" role="cell">
                            <BorderedTextField
                              controller={texts.area}
                              label={`${label}: ${areaHeader}`}
                              validator={validator}
                            />
                          </span>
                          <span className="ar-cell" role="cell">
                            <BorderedTextField
                              controller={texts.type}
                              label={`${label}: ${proofHeader}`}
                              validator={validator}
                            />
                          </span>
                        </div>
                      );
                    })}
                  </div>
                </div>
              </div>
            </div>
            <SectionButton
              boxClassName="sf-save"
              title="save"
              isLoading={controller.isLoading}
              onPressed={save}
            />
          </Form>
        </SubmittedScope>
      </main>
    </>
  );
});
