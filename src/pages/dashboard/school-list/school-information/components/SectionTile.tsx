import { observer } from "mobx-react-lite";
import { GradientText } from "~/custom-widgets/GradientText";
import { Spinner } from "~/custom-widgets/Spinner";
import { tr } from "~/language/translate";
import type { TranslationKey } from "~/language/en";
import type { SectionAvailability, SectionState } from "~/pages/shared/inspectionSections";
import "./sectionTile.css";

export interface SectionTileProps {
  state: SectionState;
  /** "ready" when absent: the link opens the section. */
  availability?: SectionAvailability;
  labelKey: TranslationKey;
  /** Opens the section; only the trailing link reacts. */
  onTap: () => void;
}

/** One section row of the hub: its completion mark, its label and the "View"/"Completed" link. */
export const SectionTile = observer(function SectionTile({
  state,
  availability = "ready",
  labelKey,
  onTap,
}: SectionTileProps) {
  const label = tr(labelKey);
  return (
    <li className={`section-tile section-tile--${state}`}>
      <SectionMark state={state} />
      <span className="section-tile__title">
        {label}
        {OUTBOX_NOTES[state] ? (
          <span className={`section-tile__note section-tile__note--${state}`}>
            {tr(OUTBOX_NOTES[state])}
          </span>
        ) : null}
      </span>
      {availability === "waiting" ? (
        <Spinner />
      ) : availability === "unavailable" ? (
        <span className="section-tile__not-loaded">{tr("notLoaded")}</span>
      ) : state === "complete" ? (
        <button type="button" className="section-tile__completed" onClick={onTap}>
          {tr("Completed")}
        </button>
      ) : (
        <GradientText text={tr("view")} fontSize={14} onTap={onTap} />
      )}
    </li>
  );
});

/** The translated line under the label of a section whose answer is in the outbox. */
const OUTBOX_NOTES: Partial<Record<SectionState, TranslationKey>> = {
  waiting: "waitingToSend",
  refused: "refusedByServer",
};

const MARK_NAMES: Record<Exclude<SectionState, "waiting" | "refused">, TranslationKey> = {
  complete: "Complete",
  incomplete: "Not complete",
  unknown: "Completion not known",
};

function markName(state: SectionState): string {
  return state === "waiting" || state === "refused"
    ? tr(OUTBOX_NOTES[state]!)
    : tr(MARK_NAMES[state]);
}

/**
 * Filled green circle with a white check, outlined circle with a green check, or a grey dashed
 * circle; the tile's state class colours it.
 */
function SectionMark({ state }: { state: SectionState }) {
  return (
    <svg
      className="section-tile__mark"
      viewBox="0 0 24 24"
      width="26"
      height="26"
      role="img"
      aria-label={markName(state)}
    >
      {state === "waiting" ? (
        <>
          <circle cx="12" cy="12" r="10.5" fill="#FFF4D6" stroke="#B7791F" strokeWidth="1.5" />
          <path
            d="M12 7v5.2l3.2 2"
            fill="none"
            stroke="#B7791F"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : state === "refused" ? (
        <>
          <circle cx="12" cy="12" r="10.5" fill="#FDE8E8" stroke="#B42318" strokeWidth="1.5" />
          <path d="M12 7v6" stroke="#B42318" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.5" r="1.2" fill="#B42318" />
        </>
      ) : state === "unknown" ? (
        <>
          <circle cx="12" cy="12" r="10.5" strokeWidth="1.5" strokeDasharray="3 2.5" />
          <path d="M8 12h8" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r="10.5" strokeWidth="1.5" />
          <path
            d="M7.5 12.3l3 3 6-6.3"
            fill="none"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </svg>
  );
}
