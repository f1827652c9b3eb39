import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { shownLanguage, tr } from "~/language/translate";
import type { Datum } from "~/model/facilities/StepListModel";
import { argbColor } from "../chipColor";
import type { FacilitiesController } from "../FacilitiesController";
import "./StepStrip.css";

/**
 * Border gradient of chips that are not selected; a selected chip builds its own from the step's
 * two colours.
 */
const IDLE_RING = "linear-gradient(90deg, #4CAF50, #11FF34)";

/**
 * The server's steps as chips; the chip of the page shown is highlighted. Chips ignore taps,
 * except that of a step whose save failed (it is marked, and selecting it shows that step) and,
 * in a submitted inspection, every chip: there the chips are the way from step to step.
 */
export const StepStrip = observer(function StepStrip({
  controller,
}: {
  controller: FacilitiesController;
}) {
  const ref = useRef<HTMLOListElement>(null);

  useEffect(() => {
    void controller.getAllStepListApi();
  }, [controller]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    controller.scrollController.attach(element);
    return () => controller.scrollController.detach(element);
  }, [controller]);

  const steps = controller.stepListModel.data ?? [];
  const notSaved = controller.notSavedPages;
  return (
    <ol ref={ref} className="fw-strip" aria-label={tr("Steps")} tabIndex={0}>
      {steps.map((step, index) => (
        <StepChip
          key={index}
          step={step}
          title={chipTitle(step, index)}
          selected={index === controller.selectIndex}
          notSaved={notSaved.has(index)}
          onSelect={controller.canSelect(index) ? () => controller.selectStep(index) : undefined}
        />
      ))}
    </ol>
  );
});

/**
 * A chip's text: the server's title as received; in Marathi "पायरी {n}" by the chip's position,
 * since the server words its titles in English.
 */
function chipTitle(step: Datum, index: number): string {
  return shownLanguage() === "en" ? (step.title ?? "") : tr("Step {n}", { n: index + 1 });
}

interface StepChipProps {
  step: Datum;
  title: string;
  selected: boolean;
  /** Its last save failed: the chip is marked. */
  notSaved: boolean;
  /** For a step whose save failed, or any step of a submitted inspection. */
  onSelect: (() => void) | undefined;
}

function StepChip({ step, title, selected, notSaved, onSelect }: StepChipProps) {
  const color1 = argbColor(step.step_bg?.color1);
  const color2 = argbColor(step.step_bg?.color2);
  const inner = (
    <span
      className="fw-chip__inner"
      style={{
        background: selected ? "var(--gradient-brand)" : color1,
        color: selected ? "#FFFFFF" : "#000000",
      }}
    >
      {title}
    </span>
  );
  return (
    <li
      className={notSaved ? "fw-chip fw-chip--not-saved" : "fw-chip"}
      aria-current={selected ? "step" : undefined}
      style={{ background: selected ? `linear-gradient(90deg, ${color1}, ${color2})` : IDLE_RING }}
    >
      {onSelect ? (
        <button
          type="button"
          className="fw-chip__select"
          aria-label={notSaved ? `${title}, ${tr("notSaved")}` : undefined}
          onClick={onSelect}
        >
          {inner}
        </button>
      ) : (
        inner
      )}
    </li>
  );
}
