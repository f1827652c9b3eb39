import { observer } from "mobx-react-lite";
import { offline } from "~/data/offline";
import { dateTimeText } from "~/language/format";
import { tr } from "~/language/translate";
import { useRoute } from "~/platform/navigation/RouteContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import { OUTBOX_ROUTE } from "./outboxRoute";
import "./OfflineBanner.css";

/**
 * Under the app bar of a screen that shows an offline copy: "Offline copy of <date time>", or
 * answers not sent yet laid over the server's, with the way to the saved answers; or the notice that the phone refused to store more, or that
 * what it kept could not be opened.
 */
export const OfflineBanner = observer(function OfflineBanner() {
  const route = useRoute();
  const { status } = offline;
  const at = status.copyShownOn(route?.id);
  if (status.storeMissing) {
    return (
      <p className="offline-banner offline-banner--full" role="alert">
        {tr("offlineStoreMissing")}
      </p>
    );
  }
  if (status.storageFull) {
    return (
      <p className="offline-banner offline-banner--full" role="alert">
        {tr("offlineStorageFull")}
      </p>
    );
  }
  const unsent = status.showsUnsentOn(route?.id);
  if (at === undefined && !unsent) return null;
  return (
    <div className="offline-banner" role="status">
      <span className="offline-banner__text">
        {at === undefined
          ? tr("holdsUnsentAnswers")
          : tr("offlineCopyOf", { time: dateTimeText(at) })}
      </span>
      {route?.name === OUTBOX_ROUTE ? null : (
        <button
          type="button"
          className="offline-banner__link"
          onClick={() => void navigation.toNamed(OUTBOX_ROUTE)}
        >
          {tr("savedAnswers")}
        </button>
      )}
    </div>
  );
});
