import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import type { KeepOfflineController } from "./KeepOfflineController";
import "./offline.css";

/** "Keep offline" of a day: the button, then a progress bar with "Cancel", then its outcome. */
export const KeepOfflinePanel = observer(function KeepOfflinePanel({
  controller,
}: {
  controller: KeepOfflineController;
}) {
  const { running, done, total } = controller.progress;
  const summary = controller.summary;
  // One button for both states, so that the focus stays on it while the day is kept and after.
  return (
    <section className="keep-offline" aria-label={tr("keepOffline")}>
      <div className={running ? "keep-offline__running" : "keep-offline__idle"}>
        {running ? (
          <progress
            className="keep-offline__bar"
            max={Math.max(total, 1)}
            value={done}
            aria-label={controller.progressText}
          />
        ) : null}
        {running ? (
          <span className="keep-offline__text" aria-live="polite">
            {controller.progressText}
          </span>
        ) : null}
        <button
          type="button"
          className="offline-button"
          onClick={() => (running ? controller.cancel() : controller.keep())}
        >
          {running ? tr("cancel") : tr("keepOffline")}
        </button>
        {!running && summary !== undefined ? (
          <span className="keep-offline__text" role="status">
            {summary}
          </span>
        ) : null}
      </div>
    </section>
  );
});
