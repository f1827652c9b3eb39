import { reaction } from "mobx";
import { navigation, type StackNavigator } from "./navigation/StackNavigator";
import { toast } from "./toast";

/**
 * A toast belongs to the screen it was shown on: a page opened over that screen ends it. A page
 * that takes the screen's place (sign-in opening the dashboard, a reset opening the sign-in)
 * carries it over, as the outcome of what the officer did there.
 */
export function endToastsOnPagesOpenedOver(
  nav: StackNavigator = navigation,
  service: Pick<typeof toast, "cancel"> = toast,
): () => void {
  return reaction(
    () => nav.currentPage,
    (page, previous) => {
      if (
        page &&
        previous &&
        page !== previous &&
        !previous.leaving &&
        nav.stack.includes(previous)
      )
        service.cancel();
    },
  );
}
