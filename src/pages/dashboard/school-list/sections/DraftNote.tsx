import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { tr } from "~/language/translate";
import { atNextFrame } from "~/platform/afterFrame";
import type { FormDraft } from "./FormDraft";
import "./sectionForms.css";

/** Over a form whose unsaved typing was put back: says so, and offers to discard it. */
export const DraftNote = observer(function DraftNote({ draft }: { draft: FormDraft }) {
  if (!draft.restored) return null;
  const discard = (event: MouseEvent<HTMLElement>) => {
    const form = event.currentTarget.closest<HTMLElement>("form, main");
    draft.discard();
    // The note goes with the button that had the focus: the form takes it, at the next frame.
    if (form) atNextFrame(() => focusFormOf(form));
  };
  return (
    <div className="sf-draft" role="status">
      <span>{tr("draftRestored")}</span>
      <button type="button" className="sf-draft__discard" onClick={discard}>
        {tr("discardChanges")}
      </button>
    </div>
  );
});

const FIELDS = "input:not([type='hidden']):not(:disabled), select:not(:disabled), textarea";

/**
 * Focuses the form's first field that takes the focus (of a choice, the one picked), else the
 * page's title; unless the focus has gone somewhere meanwhile, or the form has.
 */
function focusFormOf(form: HTMLElement): void {
  const lost = document.activeElement === null || document.activeElement === document.body;
  if (!lost || !form.isConnected) return;
  for (const field of form.querySelectorAll<HTMLInputElement>(FIELDS)) {
    const target = pickedOf(form, field) ?? field;
    target.focus();
    if (document.activeElement === target) return;
  }
  const title = form.closest(".route-page")?.querySelector<HTMLElement>("h1");
  if (!title) return;
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus();
}

/** The picked radio of the field's group, when the field is a radio that was not picked. */
function pickedOf(form: HTMLElement, field: HTMLInputElement): HTMLInputElement | undefined {
  if (field.type !== "radio" || field.checked || !field.name) return undefined;
  const group = form.querySelectorAll<HTMLInputElement>("input[type='radio']");
  return [...group].find((radio) => radio.name === field.name && radio.checked);
}
