import { useState, type CSSProperties } from "react";
import { ArrowForwardIcon, DashboardIcon } from "~/custom-widgets/icons";
import { accentColor, rgbChannels } from "./accentColor";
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
  // The tile's own colours; the stylesheet draws the gradient, the shadow and the press.
  const style: CSSProperties = {
    "--tile-rgb": rgbChannels(color),
    "--tile-accent": accentColor(color),
  };
  const classes = `grid-item${pressed ? " grid-item--pressed" : ""}`;
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  const content = (
    <>
      <span className="grid-item__circle" />
      <span className="grid-item__picture">
        {imageFailed ? (
          <DashboardIcon />
        ) : (
          <img src={image} alt="" onError={() => setImageFailed(true)} />
        )}
      </span>
      {onTap ? (
        <span className="grid-item__arrow">
          <ArrowForwardIcon />
        </span>
      ) : null}
      <span className="grid-item__count">{count}</span>
      <span className="grid-item__title">{title}</span>
    </>
  );
  if (!onTap) {
    return (
      <div className={classes} style={style} {...handlers}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${classes} grid-item--button`}
      style={style}
      onClick={onTap}
      {...handlers}
    >
      {content}
    </button>
  );
}
