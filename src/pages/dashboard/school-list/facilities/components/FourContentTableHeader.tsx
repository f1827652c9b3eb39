import "./tables.css";

export interface FourContentTableHeaderProps {
  texts: readonly [string, string, string, string];
}

/** Header strip of four equal columns over a group label and its three-column table. */
export function FourContentTableHeader({ texts }: FourContentTableHeaderProps) {
  return (
    <div className="ft-header ft-cols-4">
      {texts.map((text, i) => (
        <div key={i} className="ft-cell">
          {text}
        </div>
      ))}
    </div>
  );
}
