import type { ReactNode } from "react";
import type { RouteNavigator } from "~/platform/navigation/StackNavigator";
import type { TranslationKey } from "~/language/en";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { CustomDialogEmptyField } from "./CustomDialogEmptyField";
import { CustomDialogLateComing } from "./CustomDialogLateComing";
import { CustomDialogWithButton } from "./CustomDialogWithButton";

/**
 * The shared dialogs, each opened on behalf of a route (`on`): a dialog whose route has been
 * left meanwhile does not open. Every button closes its own dialog, then goes on.
 */
type DialogOpener = Pick<RouteNavigator, "dialog">;

/**
 * Opens the confirmation dialog ("Are you sure you want to proceed?", or another `wording`), with
 * `subject` above its question; its button closes it, then runs `onConfirm`. Resolves when closed.
 */
export function showConfirmationDialog(
  on: DialogOpener,
  onConfirm: () => void,
  wording: { questionKey?: TranslationKey; confirmKey?: TranslationKey; subject?: ReactNode } = {},
): Promise<void> {
  return closed(on.dialog(() => <ConfirmationDialog onConfirm={onConfirm} {...wording} />));
}

/** Opens the success dialog with the server's message; "Continue" only closes it. */
export function showSuccessDialog(
  on: DialogOpener,
  message?: string,
  subtitle = "",
): Promise<void> {
  return closed(on.dialog(() => <CustomDialogEmptyField message={message} subtitle={subtitle} />));
}

/** Opens the success dialog whose "Continue" closes it and then runs `onContinue`. */
export function showContinueDialog(
  on: DialogOpener,
  message: string | undefined,
  onContinue: () => void,
  subtitle = "",
): Promise<void> {
  return closed(
    on.dialog(() => (
      <CustomDialogWithButton message={message} subtitle={subtitle} onContinue={onContinue} />
    )),
  );
}

/** Opens the notice dialog; "Ok" closes it and then runs `onOk`. */
export function showNoticeDialog(
  on: DialogOpener,
  message: TranslationKey,
  onOk: () => void = () => undefined,
): Promise<void> {
  return closed(on.dialog(() => <CustomDialogLateComing message={message} onOk={onOk} />));
}

async function closed(dialog: Promise<unknown>): Promise<void> {
  await dialog;
}
