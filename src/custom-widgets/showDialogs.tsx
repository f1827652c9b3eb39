import { navigation } from "~/platform/navigation/StackNavigator";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { CustomDialogEmptyField } from "./CustomDialogEmptyField";
import { CustomDialogLateComing } from "./CustomDialogLateComing";
import { CustomDialogWithButton } from "./CustomDialogWithButton";

/**
 * Opens the confirmation dialog. `onConfirm` must close it (`navigation.back()`)
 * before it goes on. Resolves when the dialog has closed.
 */
export function showConfirmationDialog(onConfirm: () => void): Promise<void> {
  return closed(navigation.dialog(() => <ConfirmationDialog onConfirm={onConfirm} />));
}

/** Opens the success dialog with the server's message; "Continue" only closes it. */
export function showSuccessDialog(message?: string, subtitle = ""): Promise<void> {
  return closed(
    navigation.dialog(() => <CustomDialogEmptyField message={message} subtitle={subtitle} />),
  );
}

/** Opens the success dialog whose "Continue" runs `onContinue`, which closes it itself and goes on. */
export function showContinueDialog(
  message: string | undefined,
  onContinue: () => void,
  subtitle = "",
): Promise<void> {
  return closed(
    navigation.dialog(() => (
      <CustomDialogWithButton message={message} subtitle={subtitle} onContinue={onContinue} />
    )),
  );
}

/** Opens the notice dialog; "Ok" closes it and then runs `onOk`. */
export function showNoticeDialog(
  message: string,
  onOk: () => void = () => undefined,
): Promise<void> {
  return closed(navigation.dialog(() => <CustomDialogLateComing message={message} onOk={onOk} />));
}

async function closed(dialog: Promise<unknown>): Promise<void> {
  await dialog;
}
