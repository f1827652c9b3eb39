import "./tables.css";

export interface TwoColumnHeaderProps {
  texts: readonly [string, string];
}

/** Header strip of two columns, the first twice as wide as the second. */
export function TwoColumnHeader({ texts }: TwoColumnHeaderProps) {
  return (
    <div className="ft-header ft-cols-2-1">
      {texts.map((text, i) => (
        <div key={i} className="ft-cell">
          {text}
        </div>
      ))}
    </div>
  );
}
