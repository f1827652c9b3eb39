/*
 * Draws the saved answers from the computed values of OutboxController and hands taps back to it:
 * send now, fix and discard. The screen holds no state of its own; as an observer it redraws when
 * the values it read change. School names load after the controller is made, so a group can first
 * show the fallback heading and get its real name later.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { OutboxController, type OutboxRow } from "./OutboxController";
import "./outbox.css";

/** The saved answers, per school: what waits, what the server refused, what was sent. */
export const OutboxScreen = observer(function OutboxScreen() {
  // No factory is passed, so OutboxBinding must have registered the controller before this
  // renders.
  const controller = useController(OutboxController);
  // The paused notice stands above the empty text as well as the list, while the send button needs
  // at least one entry. Answers without an application id share one group, keyed "none".
  return (
    <>
      <AppBar title={tr("savedAnswers")} showBack />
      <main className="outbox">
        {controller.sendingPaused ? (
          <p className="outbox__notice" role="status">
            {tr("outboxSignInAgain")}
          </p>
        ) : null}
        {controller.isEmpty ? (
          <p className="outbox__empty">{tr("outboxEmpty")}</p>
        ) : (
          <>
            <button
              type="button"
              className="offline-button outbox__send"
              onClick={() => controller.sendNow()}
            >
              {tr("outboxSendNow")}
            </button>
            {controller.groups.map((group) => (
              <section
                key={group.applicationId ?? "none"}
                className="outbox__school"
                aria-label={group.schoolName}
              >
                <h2 className="outbox__school-name">{group.schoolName}</h2>
                <ul className="outbox__rows">
                  {group.rows.map((row) => (
                    <OutboxItem key={row.entry.seq} row={row} controller={controller} />
                  ))}
                </ul>
              </section>
            ))}
          </>
        )}
      </main>
    </>
  );
});

/**
 * A plain component, not an observer: it redraws with its parent, which gets fresh row objects
 * whenever the groups are recomputed.
 */
function OutboxItem({ row, controller }: { row: OutboxRow; controller: OutboxController }) {
  // Only a refused answer offers "Fix" and "Discard"; waiting, sending and sent rows just show
  // their state and time.
  const refused = row.entry.state === "refused";
  return (
    <li className={`outbox__row outbox__row--${row.entry.state}`} aria-label={row.title}>
      <div className="outbox__row-head">
        <span className="outbox__title">{row.title}</span>
        <span className="outbox__state">{row.state}</span>
      </div>
      <span className="outbox__time">{row.time}</span>
      {row.message ? <p className="outbox__message">{row.message}</p> : null}
      {refused ? (
        <div className="outbox__actions">
          <button
            type="button"
            className="offline-button"
            onClick={() => void controller.fix(row.entry)}
          >
            {tr("outboxFix")}
          </button>
          <button
            type="button"
            className="offline-button offline-button--danger"
            onClick={() => controller.confirmDiscard(row.entry)}
          >
            {tr("outboxDiscard")}
          </button>
        </div>
      ) : null}
    </li>
  );
}
