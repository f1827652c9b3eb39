import type { ComponentType } from "react";

/** A screen still to be built: shows its route name. */
export function placeholderScreen(routeName: string): ComponentType {
  return function Placeholder() {
    return (
      <main style={{ padding: 24 }}>
        <h1 style={{ fontSize: 18 }}>{routeName}</h1>
      </main>
    );
  };
}
