/*
 * Renders one bar button and swaps its icon for a fallback when the picture cannot be loaded. The
 * icon is a CSS mask on a span, which raises no error event for a failed picture, so a separate
 * probe image loads the same address and reports the outcome.
 */
import { useEffect, useState } from "react";
import { InfoOutlineIcon } from "~/custom-widgets/icons";

export interface NavIconProps {
  asset: string;
  /** Already translated. */
  tooltip: string;
  active: boolean;
  onPress: () => void;
}

/** A bar button: its icon painted with the brand gradient while active, grey otherwise. */
export function NavIcon({ asset, tooltip, active, onPress }: NavIconProps) {
  const failed = useImageFailed(asset);
  return (
    <button
      type="button"
      className="bottom-nav__button"
      title={tooltip}
      aria-label={tooltip}
      aria-current={active ? "page" : undefined}
      onClick={onPress}
    >
      {failed ? (
        <InfoOutlineIcon className="bottom-nav__fallback" />
      ) : (
        <span
          className="bottom-nav__icon"
          data-active={active}
          style={{ maskImage: `url("${asset}")`, WebkitMaskImage: `url("${asset}")` }}
        />
      )}
    </button>
  );
}

/** Whether the picture at `src` could not be loaded. */
function useImageFailed(src: string): boolean {
  // False until the probe fails, so the masked icon is what shows while the picture loads.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const probe = new Image();
    probe.onerror = () => setFailed(true);
    probe.onload = () => setFailed(false);
    probe.src = src;
    // Without this, a late result for the previous `src` could overwrite the state of the new one.
    return () => {
      probe.onerror = null;
      probe.onload = null;
    };
  }, [src]);
  return failed;
}
