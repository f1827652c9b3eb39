import { sp } from "~/platform/scaling";
import "./tables.css";

export interface FourColumnTextProps {
  texts: readonly [string, string, string, string, string, string];
}

/** A one-row strip of six centred texts, e.g. a totals row. */
export function FourColumnText({ texts }: FourColumnTextProps) {
  return (
    <div
      className="ft-strip"
      role="row"
      style={{ gridTemplateColumns: "repeat(6, minmax(0, 1fr))" }}
    >
      {texts.map((text, i) => (
        <div
          key={i}
          className="ft-cell ft-cell--tall"
          role="cell"
          style={{ fontSize: sp(14), padding: "12px 2px" }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
