import { useState, type CSSProperties } from "react";
import { ArrowForwardIcon, DashboardIcon } from "~/custom-widgets/icons";
import { sh, sp, sr, sw } from "~/platform/scaling";
import { accentColor, withOpacity } from "./accentColor";
import "./gridViewItem.css";

export interface GridViewItemWidgetProps {
  /** Already translated. */
  title: string;
  count: string;
  /** Asset path of the small picture, e.g. "/assets/images/report.png". */
  image: string;
  /** `#RRGGBB`. */
  color: string;
  onTap?: () => void;
}

/** An activity tile: picture, count and title on a soft gradient, shrinking a little while pressed. */
export function GridViewItemWidget({ title, count, image, color, onTap }: GridViewItemWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const accent = accentColor(color);
  const style: CSSProperties = {
    height: sh(185),
    borderRadius: sr(16),
    background: `linear-gradient(to bottom right, ${color}, ${withOpacity(color, 0.85)})`,
    boxShadow: pressed
      ? `0 3px 6px ${withOpacity(color, 0.3)}`
      : `0 6px 12px ${withOpacity(color, 0.5)}`,
    transform: pressed ? "scale(0.96)" : "scale(1)",
  };
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  const content = (
    <>
      <span
        className="grid-item__circle"
        style={{ width: sw(90), height: sw(90), top: sw(-25), right: sw(-25) }}
      />
      <span
        className="grid-item__picture"
        style={{ width: sw(42), height: sw(42), borderRadius: sr(12) }}
      >
        {imageFailed ? (
          <DashboardIcon size={sw(26)} color={accent} />
        ) : (
          <img
            src={image}
            alt=""
            style={{ width: sw(26), height: sw(26) }}
            onError={() => setImageFailed(true)}
          />
        )}
      </span>
      {onTap ? (
        <span
          className="grid-item__arrow"
          style={{ top: sw(12), right: sw(12), width: sw(20), height: sw(20) }}
        >
          <ArrowForwardIcon size={sw(10)} color={accent} />
        </span>
      ) : null}
      <span className="grid-item__count" style={{ fontSize: sp(30) }}>
        {count}
      </span>
      <span className="grid-item__title" style={{ fontSize: sp(12) }}>
        {title}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className="grid-item" style={style} {...handlers}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="grid-item grid-item--button"
      style={style}
      onClick={onTap}
      {...handlers}
    >
      {content}
    </button>
  );
}
