import { showConfirmationDialog, showSuccessDialog } from "~/custom-widgets/showDialogs";
import { lastErrorMessage } from "~/data/Repository";
import { messageOf, type JsonObject } from "~/model/Json";
import type { RecordSchema } from "~/model/schema";
import type { Validator } from "~/platform/forms/FormController";
import { navigation, type RouteNavigator } from "~/platform/navigation/StackNavigator";
import { toast } from "~/platform/toast";
import type { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";

/** Yes and No as the section forms send them. */
export const YES = 1;
export const NO = 0;

/**
 * The save of a section form: posts the body; on success reloads the hub's completion flags and
 * shows the server's message in the success dialog (on behalf of the section's route `on`),
 * otherwise toasts `lastErrorMessage`. `setLoading` marks the save button busy while the post
 * runs. True when the server took it.
 */
export async function saveSection(
  on: RouteNavigator,
  hub: SchoolInformationController,
  post: () => Promise<JsonObject | undefined>,
  setLoading: (loading: boolean) => void,
): Promise<boolean> {
  setLoading(true);
  try {
    const body = await post();
    if (body === undefined) {
      toast.show(lastErrorMessage);
      return false;
    }
    void hub.getAllStepCompleteCheck();
    void showSuccessDialog(on, messageOf(body));
    return true;
  } finally {
    setLoading(false);
  }
}

/** Asks "Are you sure you want to proceed?" (from a tap); "Confirm" closes the dialog, then runs `send`. */
export function confirmThenSend(send: () => Promise<unknown>): Promise<void> {
  return showConfirmationDialog(navigation, () => void send());
}

/** The application id of the hub, or null when the hub has no school. */
export function applicationIdOf(hub: SchoolInformationController): number | null {
  return hub.schoolElement?.id ?? null;
}

/**
 * A section's saved answers for the hub's application: nothing when the hub has no school, the
 * server holds no `data` yet, or the answer cannot be read (the form then starts empty, silently).
 */
export async function loadSavedSection<T>(
  hub: SchoolInformationController,
  get: (id: number) => Promise<JsonObject | undefined>,
  schema: RecordSchema<T>,
): Promise<T | undefined> {
  const id = applicationIdOf(hub);
  if (id === null) return undefined;
  const body = await get(id);
  if (body?.data === undefined || body.data === null) return undefined;
  return schema.tryFromJson(body);
}

/** The section forms' check: an empty text fails with an empty message, so only the border shows it. */
export const emptyTextValidator: Validator = (value) => (value === "" ? "" : undefined);
