import { sp } from "~/platform/scaling";
import "./tables.css";

export interface TwoColumnHeaderProps {
  texts: readonly [string, string];
}

/** Header strip of two columns, the first twice as wide as the second. */
export function TwoColumnHeader({ texts }: TwoColumnHeaderProps) {
  return (
    <div
      className="ft-header"
      role="row"
      style={{ gridTemplateColumns: "minmax(0, 2fr) minmax(0, 1fr)" }}
    >
      {texts.map((text, i) => (
        <div key={i} className="ft-cell" role="columnheader" style={{ fontSize: sp(16) }}>
          {text}
        </div>
      ))}
    </div>
  );
}
