/*
 * Opens each shared dialog through its `show...` function on the real `navigation` stack, drawn by
 * NavigatorView, and checks how it closes and what runs afterwards. Most tests start with `open`,
 * which lays two pages under the dialog, then press something and call the returned `settle` to
 * learn whether the dialog's promise has resolved. The page texts then show that closing took away
 * the dialog and not a page. Transition length and stack are shared state, set before and put back
 * after each test. Tests about the backdrop also replace `performance.now`, since the time since
 * opening decides whether a click counts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACKDROP_SETTLE_MS, NavigatorView } from "~/platform/navigation/NavigatorView";
import { navigation } from "~/platform/navigation/StackNavigator";
import {
  showConfirmationDialog,
  showContinueDialog,
  showNoticeDialog,
  showSuccessDialog,
} from "./showDialogs";

/** Two pages with a dialog over the top one, drawn by the app's navigator. */
async function open(showDialog: () => Promise<void>) {
  render(<NavigatorView />);
  act(() => navigation.to(<p>The list</p>));
  act(() => navigation.to(<p>The form</p>));
  let closed = false;
  // Not awaited, because the promise resolves only when the dialog closes and the test has yet to
  // press anything; the flag records that moment instead.
  act(() => void showDialog().then(() => (closed = true)));
  // Reads `closed` at the time of the call, after the navigator has come to rest. Returning the
  // variable itself from `open` would fix it at false.
  const settle = async () => {
    await act(() => navigation.whenIdle());
    return closed;
  };
  return { settle };
}

/**
 * A plain selector also counts dialogs hidden from the accessibility tree, for example under a
 * newer page, which a role query would skip by default.
 */
const dialogs = () => document.querySelectorAll('[role="dialog"]');

describe("shared dialogs", () => {
  beforeEach(() => {
    navigation.transitionMs = 0;
  });
  afterEach(() => {
    // The stack is emptied while transitions still take no time; only then is the normal duration
    // put back.
    act(() => navigation.clear());
    navigation.transitionMs = 300;
    vi.restoreAllMocks();
  });

  describe("ConfirmationDialog", () => {
    it("closes on Cancel without running onConfirm, even when Cancel is tapped twice", async () => {
      const onConfirm = vi.fn();
      const { settle } = await open(() => showConfirmationDialog(navigation, onConfirm));
      expect(screen.getByText("Are you sure you want to proceed?")).toBeTruthy();

      // Looked up once and clicked twice: a second lookup would throw if the first click had
      // already removed the button.
      const cancel = screen.getByRole("button", { name: "Cancel" });
      fireEvent.click(cancel);
      fireEvent.click(cancel);

      expect(await settle()).toBe(true);
      expect(dialogs()).toHaveLength(0);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(screen.getByText("The form")).toBeTruthy();
    });

    it("closes on Confirm, then runs onConfirm once", async () => {
      let dialogOpenAtConfirm: boolean | undefined;
      // Records whether a dialog is open at the moment of the call. A check after `settle` could
      // not tell closing before `onConfirm` from closing after it.
      const onConfirm = vi.fn(() => (dialogOpenAtConfirm = navigation.isDialogOpen));
      const { settle } = await open(() => showConfirmationDialog(navigation, onConfirm));

      const confirm = screen.getByRole("button", { name: "Confirm" });
      fireEvent.click(confirm);
      fireEvent.click(confirm);

      expect(await settle()).toBe(true);
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(dialogOpenAtConfirm).toBe(false);
      expect(screen.getByText("The form")).toBeTruthy();
    });

    it("asks another question with another button when told to", async () => {
      const onConfirm = vi.fn();
      const { settle } = await open(() =>
        showConfirmationDialog(navigation, onConfirm, {
          questionKey: "outboxDiscardQuestion",
          confirmKey: "outboxDiscard",
        }),
      );
      expect(screen.queryByText("Are you sure you want to proceed?")).toBeNull();
      expect(screen.getByText("Discard this answer? It will not be sent.")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Discard" }));
      expect(await settle()).toBe(true);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
  });

  describe("every dialog", () => {
    it("is named by its question, takes the focus, and Escape closes it like Cancel", async () => {
      const onConfirm = vi.fn();
      const { settle } = await open(() => showConfirmationDialog(navigation, onConfirm));
      const dialog = screen.getByRole("dialog", { name: "Are you sure you want to proceed?" });
      // Any focused element inside the dialog will do; which control gets the focus is left to the
      // dialog.
      expect(dialog.contains(document.activeElement)).toBe(true);

      // The key goes to the focused element, as a real key press would, and has to bubble from
      // there to its handler.
      fireEvent.keyDown(document.activeElement!, { key: "Escape" });
      expect(await settle()).toBe(true);
      expect(dialogs()).toHaveLength(0);
      expect(onConfirm).not.toHaveBeenCalled();
    });

    it("gives the focus back to the page's control that opened it", async () => {
      // `open` does not fit here: the dialog must be opened by a control on the page, as that
      // control is where the focus has to return.
      render(<NavigatorView />);
      act(() =>
        navigation.to(
          <button type="button" onClick={() => void showSuccessDialog(navigation, "Saved")}>
            Save
          </button>,
        ),
      );
      await act(() => navigation.whenIdle());
      const save = screen.getByRole("button", { name: "Save" });
      // `fireEvent.click` sends only the click and does not move the focus as a browser would, so
      // the button is focused by hand first.
      save.focus();
      fireEvent.click(save);
      const dialog = await screen.findByRole("dialog", { name: "Saved" });
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Continue" }));
      expect(dialog.contains(document.activeElement)).toBe(true);

      fireEvent.click(screen.getByRole("button", { name: "Continue" }));
      await act(() => navigation.whenIdle());
      // Polled, because the focus may come back a little after the navigator reports that it is
      // idle.
      await waitFor(() => expect(document.activeElement).toBe(save));
    });
  });

  describe("CustomDialogEmptyField", () => {
    it("shows an empty line under the icon when there is no message, and Continue closes it", async () => {
      const { settle } = await open(() => showSuccessDialog(navigation, undefined));
      // Found by class, since an empty line has no text to search for.
      const message = document.querySelector(".cw-dialog__message");
      expect(message).not.toBeNull();
      expect(message?.textContent).toBe("");

      fireEvent.click(screen.getByRole("button", { name: "Continue" }));
      expect(await settle()).toBe(true);
      expect(dialogs()).toHaveLength(0);
    });

    it("shows the message and keeps the subtitle out of sight", async () => {
      await open(() => showSuccessDialog(navigation, "Address verified", "not shown"));
      expect(screen.getByText("Address verified")).toBeTruthy();
      // Text queries ignore `aria-hidden`, so the subtitle is still found in the document although
      // screen readers skip it.
      expect(screen.getByText("not shown").getAttribute("aria-hidden")).toBe("true");
    });
  });

  it("CustomDialogWithButton's Continue closes it, then runs onContinue", async () => {
    const onContinue = vi.fn();
    const { settle } = await open(() => showContinueDialog(navigation, "Submitted", onContinue));
    expect(screen.getByText("Submitted")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(await settle()).toBe(true);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(screen.getByText("The form")).toBeTruthy();
  });

  it("CustomDialogLateComing's Ok closes the dialog before running onOk", async () => {
    let dialogOpenAtOk: boolean | undefined;
    const onOk = vi.fn(() => (dialogOpenAtOk = navigation.isDialogOpen));
    const { settle } = await open(() =>
      showNoticeDialog(navigation, "You Must Have to give a Location permission", onOk),
    );
    expect(screen.getByText("You Must Have to give a Location permission")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(await settle()).toBe(true);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(dialogOpenAtOk).toBe(false);
    expect(screen.getByText("The form")).toBeTruthy();
  });

  describe("buttons and backdrop close their own dialog, whatever lies on top", () => {
    // `press` is a function so that the element is looked up when the test runs; nothing is
    // rendered yet while this table is built.
    it.each([
      { name: "its button", press: () => fireEvent.click(screen.getAllByRole("button")[0]) },
      {
        name: "its backdrop",
        press: () => fireEvent.click(document.querySelector(".route-dialog")!),
      },
    ])("$name closes the dialog under a newer page and leaves that page", async ({ press }) => {
      // The clock stands at 1000 while the dialog opens and then moves on by exactly
      // BACKDROP_SETTLE_MS, the first moment at which a backdrop click is accepted.
      const now = vi.spyOn(performance, "now").mockReturnValue(1000);
      const { settle } = await open(() => showSuccessDialog(navigation, "OTP sent"));
      act(() => navigation.to(<p>The OTP screen</p>));
      now.mockReturnValue(1000 + BACKDROP_SETTLE_MS);
      act(() => void press());
      expect(await settle()).toBe(true);
      expect(dialogs()).toHaveLength(0);
      // A close that simply popped the top of the stack would have removed the OTP page and left
      // the dialog.
      expect(navigation.current?.kind).toBe("page");
      expect(screen.getByText("The OTP screen").closest(".route-page")).toHaveProperty(
        "hidden",
        false,
      );
    });

    it("the lower of two dialogs closes alone", async () => {
      const { settle } = await open(() => showSuccessDialog(navigation, "first"));
      let secondClosed = false;
      act(() => void showSuccessDialog(navigation, "second").then(() => (secondClosed = true)));
      // Both dialogs have a "Continue" button. Matches come in document order, so the first one
      // belongs to the lower dialog.
      const [firstContinue] = screen.getAllByRole("button", { name: "Continue" });
      fireEvent.click(firstContinue);
      expect(await settle()).toBe(true);
      expect(secondClosed).toBe(false);
      expect(screen.getByText("second")).toBeTruthy();
      expect(screen.queryByText("first")).toBeNull();
    });
  });

  describe("the tap that opened a dialog never closes it", () => {
    const backdrop = () => document.querySelector(".route-dialog")!;
    // Each row isolates one guard. The first waits five times the settle time, so only its click
    // count of 2 can keep the dialog open; the second is a single click that comes 1 ms too early.
    it.each([
      { name: "the second click of a double tap", detail: 2, after: 5 * BACKDROP_SETTLE_MS },
      { name: "a tap just after it opened", detail: 1, after: BACKDROP_SETTLE_MS - 1 },
    ])("$name on the backdrop leaves it open", async ({ detail, after }) => {
      const now = vi.spyOn(performance, "now").mockReturnValue(1000);
      const { settle } = await open(() => showSuccessDialog(navigation, "Saved"));
      now.mockReturnValue(1000 + after);
      // `detail` is the browser's click count: the second click of a double tap carries 2.
      fireEvent.click(backdrop(), { detail });
      expect(await settle()).toBe(false);
      expect(dialogs()).toHaveLength(1);
      // A single click with the clock unmoved. In the first row the settle time is long past, so
      // the dialog closes and true is expected; in the second it is still 1 ms short, so the
      // dialog stays and false is expected.
      fireEvent.click(backdrop(), { detail: 1 });
      expect(await settle()).toBe(after >= BACKDROP_SETTLE_MS);
    });
  });
});
