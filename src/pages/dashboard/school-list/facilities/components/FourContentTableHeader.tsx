import { sp } from "~/platform/scaling";
import "./tables.css";

export interface FourContentTableHeaderProps {
  texts: readonly [string, string, string, string];
}

/** Header strip of four equal columns over a group label and its three-column table. */
export function FourContentTableHeader({ texts }: FourContentTableHeaderProps) {
  return (
    <div
      className="ft-header"
      role="row"
      style={{ gridTemplateColumns: "repeat(4, minmax(0, 1fr))" }}
    >
      {texts.map((text, i) => (
        <div key={i} className="ft-cell" role="columnheader" style={{ fontSize: sp(16) }}>
          {text}
        </div>
      ))}
    </div>
  );
}
