import { startTransition, useEffect, useState, type ReactNode } from "react";
import { nextTask } from "./nextTask";

/**
 * `children`, built after the first commit in a task of their own, as a transition (which a
 * renderer may slice further): a slow phone never spends one long task on a whole screen and
 * what came before it.
 */
export function BuiltInSlices({ children }: { children: ReactNode }) {
  const [building, setBuilding] = useState(false);
  useEffect(() => nextTask(() => startTransition(() => setBuilding(true))), []);
  return building ? children : null;
}
