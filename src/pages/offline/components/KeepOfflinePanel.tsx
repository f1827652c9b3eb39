/*
 * Draws the state of the controller it is given and holds none of its own. While progress is
 * running it shows the bar, its text and a cancel button; otherwise the keep button and, once
 * there is one, the summary. The buttons only call the controller, and the observer redraws the
 * panel when the values it read change.
 */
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
  // A total of 0 is drawn as 0 of 1, since a progress bar needs a maximum above zero.
  const { running, done, total } = controller.progress;
  const summary = controller.summary;
  return (
    <section className="keep-offline" aria-label={tr("keepOffline")}>
      {running ? (
        <div className="keep-offline__running">
          <progress
            className="keep-offline__bar"
            max={Math.max(total, 1)}
            value={done}
            aria-label={controller.progressText}
          />
          <span className="keep-offline__text" aria-live="polite">
            {controller.progressText}
          </span>
          <button type="button" className="offline-button" onClick={() => controller.cancel()}>
            {tr("cancel")}
          </button>
        </div>
      ) : (
        <div className="keep-offline__idle">
          <button type="button" className="offline-button" onClick={() => controller.keep()}>
            {tr("keepOffline")}
          </button>
          {summary !== undefined ? (
            <span className="keep-offline__text" role="status">
              {summary}
            </span>
          ) : null}
        </div>
      )}
    </section>
  );
});
