import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { Datum } from "~/model/facilities/StepListModel";
import { sp } from "~/platform/scaling";
import { argbColor } from "../chipColor";
import type { FacilitiesController } from "../FacilitiesController";
import "./StepStrip.css";

const BRAND_GRADIENT = "linear-gradient(90deg, #1B9C85, #21C6FB)";
const IDLE_RING = "linear-gradient(90deg, #4CAF50, #11FF34)";

/** The server's steps as chips; the chip of the page shown is highlighted. Chips ignore taps. */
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
  return (
    <ol ref={ref} className="fw-strip" aria-label="Steps">
      {steps.map((step, index) => (
        <StepChip key={index} step={step} selected={index === controller.selectIndex} />
      ))}
    </ol>
  );
});

function StepChip({ step, selected }: { step: Datum; selected: boolean }) {
  const color1 = argbColor(step.step_bg?.color1);
  const color2 = argbColor(step.step_bg?.color2);
  return (
    <li
      className="fw-chip"
      aria-current={selected ? "step" : undefined}
      style={{ background: selected ? `linear-gradient(90deg, ${color1}, ${color2})` : IDLE_RING }}
    >
      <span
        className="fw-chip__inner"
        style={{
          background: selected ? BRAND_GRADIENT : color1,
          color: selected ? "#FFFFFF" : "#000000",
          fontSize: sp(14),
        }}
      >
        {step.title ?? ""}
      </span>
    </li>
  );
}
