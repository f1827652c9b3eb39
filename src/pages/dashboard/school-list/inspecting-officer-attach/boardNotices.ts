/*
 * Holds the texts of the photo board's notices as translation keys and opens the dialog that
 * explains how to allow location.
 */
import { showNoticeDialog } from "~/custom-widgets/showDialogs";
import type { TranslationKey } from "~/language/en";
import type { RouteNavigator } from "~/platform/navigation/StackNavigator";

export const locationPermissionMessage: TranslationKey =
  "You Must Have to give a Location permission";
export const attachAllFilesMessage: TranslationKey = "Please attach all files";

export const locationHelpMessage: TranslationKey =
  "To allow location: open this app's site settings in the browser (the lock or settings icon beside the address, or Settings > Site settings > Location), allow Location for this app, turn on the phone's location, then press + again.";

/** What the location notice's "Ok" leads to: a web app cannot open the settings itself. */
export function showLocationHelp(on: RouteNavigator): void {
  // Opened on the navigator passed in; its result is dropped, so the caller goes on at once.
  void showNoticeDialog(on, locationHelpMessage);
}
