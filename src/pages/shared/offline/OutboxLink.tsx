/*
 * Renders the button that opens the saved answers, with the unsent count in its label only when it
 * is above 0.
 */
import { observer } from "mobx-react-lite";
import { OUTBOX_ROUTE } from "./outboxRoute";
import { offline } from "~/data/offline";
import { tr } from "~/language/translate";
import { KEEP_CLEAR } from "~/platform/keepClear";
import { navigation } from "~/platform/navigation/StackNavigator";
import "./offline.css";

/** The way to the saved answers, with how many wait to be sent. */
export const OutboxLink = observer(function OutboxLink() {
  const count = offline.status.unsentCount;
  // KEEP_CLEAR holds an attribute's name, which JSX can take only through a spread object.
  return (
    <button
      type="button"
      className="offline-link"
      {...{ [KEEP_CLEAR]: "" }}
      onClick={() => void navigation.toNamed(OUTBOX_ROUTE)}
    >
      {count > 0 ? tr("savedAnswersToSend", { count }) : tr("savedAnswers")}
    </button>
  );
});
