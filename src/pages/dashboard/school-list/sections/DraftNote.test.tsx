/*
 * Checks what "Discard changes" does to the answers and to the keyboard focus. A draft is kept in
 * a test store, restored over a small form and then discarded through the note's button, which
 * disappears with the click. The focus is moved on a later frame, so the tests wait for it: in one
 * case it must reach the form or the page title, in the other it must stay where it was put
 * meanwhile.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Drafts } from "~/data/drafts";
import { TextController } from "~/platform/forms/TextController";
import { openTestStore } from "~test/support/offline";
import { BorderedTextField } from "./BorderedTextField";
import { DraftNote } from "./DraftNote";
import { choiceField, FormDraft } from "./FormDraft";
import { NO, YES } from "./sectionSave";
import { YesNoChoice } from "./YesNoChoice";

/**
 * Observable, so that picking an answer or discarding the draft redraws the radios.
 */
class Answer {
  status = NO;
  constructor() {
    makeAutoObservable(this);
  }
}

const Choice = observer(function Choice({ answer }: { answer: Answer }) {
  return (
    <YesNoChoice value={answer.status} onChanged={(v) => (answer.status = v)} label="Postal" />
  );
});

/**
 * A page with a restored draft over a form: the server held "Marathi" and No, the draft "Urdu"
 * and Yes; `body` draws the form's fields.
 */
async function restoredPage(body: (medium: TextController, answer: Answer) => ReactNode) {
  // The draft is kept before the FormDraft exists, under the same officer, application and form
  // name that the FormDraft builds its key from; with a different key restore would find nothing.
  const store = new Drafts(openTestStore);
  const of = { officerId: 7, applicationId: 37, form: "basic-info" };
  await store.keep(of, { medium: "Urdu", status: String(YES) });
  const medium = new TextController("Marathi");
  const answer = new Answer();
  const fields = {
    medium,
    status: choiceField(
      () => answer.status,
      (v) => (answer.status = v),
    ),
  };
  const hub = { schoolElement: { id: 37 }, isSubmitted: false };
  const draft = new FormDraft("basic-info", fields, hub as never, store, async () => 7);
  // Restored before the first render, so the note is already there when the page appears. The
  // baseline taken here is "Marathi" and No.
  await draft.restore();
  render(
    <div className="route-page">
      <h1>Basic Information</h1>
      <main>
        <DraftNote draft={draft} />
        <form>{body(medium, answer)}</form>
      </main>
    </div>,
  );
  return { medium, answer };
}

describe("Discard changes", () => {
  it.each<{ form: string; body: Parameters<typeof restoredPage>[0]; focused: () => HTMLElement }>([
    {
      form: "a text field first",
      body: (medium, answer) => (
        <>
          <BorderedTextField controller={medium} label="Medium" />
          <Choice answer={answer} />
        </>
      ),
      focused: () => screen.getByRole("textbox", { name: "Medium" }),
    },
    {
      form: "a choice first: its answer picked",
      body: (medium, answer) => (
        <>
          <Choice answer={answer} />
          <BorderedTextField controller={medium} label="Medium" />
        </>
      ),
      // "Yes" comes first in the group, but after the discard "No" is the one picked, and the
      // picked radio takes the focus in place of the first.
      focused: () => screen.getByRole("radio", { name: "No" }),
    },
    {
      form: "no field that takes the focus",
      // A disabled input is not matched as a field, so the search falls through to the h1 of the
      // enclosing route-page.
      body: () => <input aria-label="Medium" disabled />,
      focused: () => screen.getByRole("heading", { name: "Basic Information" }),
    },
  ])(
    "puts the server's answers back and the focus on the form ($form)",
    async ({ body, focused }) => {
      const { medium, answer } = await restoredPage(body);
      expect([medium.text, answer.status]).toEqual(["Urdu", YES]);
      const discard = screen.getByRole("button", { name: "Discard changes" });
      // A click from script does not move the focus, so it is put on the button first; it is then
      // lost when the button is removed.
      discard.focus();

      act(() => discard.click());

      expect([medium.text, answer.status]).toEqual(["Marathi", NO]);
      expect(screen.queryByRole("status")).toBeNull();
      await waitFor(() => expect(document.activeElement).toBe(focused()));
    },
  );

  it("leaves the focus where the officer put it before the next frame", async () => {
    await restoredPage((medium) => (
      <>
        <BorderedTextField controller={medium} label="Medium" />
        <button type="button">Save</button>
      </>
    ));
    const save = screen.getByRole("button", { name: "Save" });
    // Both happen before the next frame, so by the time the note's callback runs the focus is on
    // Save and no longer counts as lost.
    act(() => {
      screen.getByRole("button", { name: "Discard changes" }).click();
      save.focus();
    });
    // Two frames are let pass, so the callback has had its turn before the focus is checked.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    expect(document.activeElement).toBe(save);
  });
});
