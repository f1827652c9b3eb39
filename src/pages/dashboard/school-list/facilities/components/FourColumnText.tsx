import "./tables.css";

export interface FourColumnTextProps {
  texts: readonly [string, string, string, string, string, string];
}

/** A one-row strip of six centred texts, e.g. a totals row. */
export function FourColumnText({ texts }: FourColumnTextProps) {
  return (
    <div className="ft-strip ft-cols-6" role="row">
      {texts.map((text, i) => (
        <div key={i} className="ft-cell ft-cell--tall ft-text ft-pad-12-2" role="cell">
          {text}
        </div>
      ))}
    </div>
  );
}
