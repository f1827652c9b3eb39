import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * `children`, built after the first commit in a transition: React renders them in slices that
 * yield to the page, so that a slow phone never spends one long task on a whole screen.
 */
export function BuiltInSlices({ children }: { children: ReactNode }) {
  const [building, setBuilding] = useState(false);
  useEffect(() => startTransition(() => setBuilding(true)), []);
  return building ? children : null;
}
