import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import type { FormDraft } from "./FormDraft";
import "./sectionForms.css";

/** Over a form whose unsaved typing was put back: says so, and offers to discard it. */
export const DraftNote = observer(function DraftNote({ draft }: { draft: FormDraft }) {
  if (!draft.restored) return null;
  return (
    <div className="sf-draft" role="status">
      <span>{tr("draftRestored")}</span>
      <button type="button" className="sf-draft__discard" onClick={() => draft.discard()}>
        {tr("discardChanges")}
      </button>
    </div>
  );
});
