/*
 * Draws a checklist for whichever controller the calling screen passes in, and holds no state of
 * its own. A row's choice and remark are written straight into the checklist's answers, which the
 * controller later turns into the request body. Opening links and sending are left to the
 * callbacks, so the view needs no knowledge of granted or non-granted schools.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { confirmThenSend, NO } from "~/pages/dashboard/school-list/sections/sectionSave";
import type { DocumentChecklist } from "../DocumentChecklist";
import { ContentItemsWithRadio } from "./ContentItemsWithRadio";
import "~/pages/dashboard/school-list/sections/sectionForms.css";
import "./checklist.css";
import { SectionButton, SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";
import type { FormDraft } from "~/pages/dashboard/school-list/sections/FormDraft";

export interface DocumentChecklistViewProps {
  title: string;
  heading: string;
  /**
   * Passed whole, not as copied values, so that this observer follows each answer's status itself.
   */
  checklist: DocumentChecklist;
  isLoading: boolean;
  linkOf: (key: string) => string | undefined;
  /**
   * Takes undefined too, since a row without a link can still be tapped.
   */
  openLink: (link: string | undefined) => void;
  send: () => Promise<unknown>;
  /** The inspection was submitted: shown, never changed. */
  submitted: boolean;
  /** Answers given and not sent, put back when the checklist opens again. */
  draft: FormDraft;
}

/** A document checklist: the head, one row per document, and "Save". */
export const DocumentChecklistView = observer(function DocumentChecklistView({
  title,
  heading,
  checklist,
  isLoading,
  linkOf,
  openLink,
  send,
  submitted,
  draft,
}: DocumentChecklistViewProps) {
  return (
    <>
      <AppBar title={title} showBack />
      <main className="sf-page">
        <SubmittedScope submitted={submitted}>
          <DraftNote draft={draft} />
          <div className="sf-body">
            <h2 className="sf-heading">{heading}</h2>
            <div className="sf-box">
              <div className="dc-head">
                <p className="dc-head__title">{tr("selfAccreditationListOfAidedSchools")}</p>
                <div className="dc-columns dc-columns--head">
                  <span className="dc-cell dc-cell--center">{tr("yes_no")}</span>
                  <span className="dc-cell dc-cell--center">{tr("link")}</span>
                  <span className="dc-cell dc-cell--center">{tr("remark")}</span>
                </div>
              </div>
              {checklist.answers.map((answer) => {
                // The values fill marks in the label, such as {url} in the transport committee
                // row; other rows have none.
                const label = tr(answer.row.label, answer.row.values);
                // The remark shows only under No, and choosing Yes also empties it through
                // setStatus. The link is looked up at the tap, not at render, so it comes from the
                // details held at that moment.
                return (
                  <ContentItemsWithRadio
                    key={answer.row.key}
                    label={label}
                    value={answer.status}
                    showRemark={answer.status === NO}
                    onChanged={(value) => answer.setStatus(value)}
                    onLinkTap={() => openLink(linkOf(answer.row.key))}
                    remarkController={answer.remark}
                  />
                );
              })}
            </div>
            <SectionButton
              title="save"
              isLoading={isLoading}
              onPressed={() => void confirmThenSend(send)}
            />
          </div>
        </SubmittedScope>
      </main>
    </>
  );
});
