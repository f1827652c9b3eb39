import { startTransition, useEffect, useState, type ReactNode } from "react";
import { buildStep } from "./buildStep";

/**
 * `children`, built in a step of their own once the first commit has been drawn (`buildStep`: one
 * step a frame, whatever asks for it), in a transition, which React also renders in slices that
 * yield to the page. Each one nested adds a step, so that a slow phone spends no long task, and
 * no long frame, on a screen.
 */
export function BuiltInSlices({ children }: { children: ReactNode }) {
  const [building, setBuilding] = useState(false);
  useEffect(() => buildStep(() => startTransition(() => setBuilding(true))), []);
  return building ? children : null;
}
