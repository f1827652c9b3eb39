import { observer } from "mobx-react-lite";
import { settings } from "~/platform/settings";
import { Spinner } from "~/custom-widgets/Spinner";
import { GeoMap } from "~/platform/map/GeoMap";
import { tr } from "~/language/translate";
import type { TakePictureController } from "../TakePictureController";

/** Along the preview's bottom edge: the map card and the panel with address, position and time. */
export const GeotagOverlay = observer(function GeotagOverlay({
  controller,
}: {
  controller: TakePictureController;
}) {
  // The first line, the place, is the panel's title.
  const lines = controller.stampLines;
  return (
    <div className="geotag">
      <div className="geotag__map">
        {controller.position ? (
          <GeoMap
            tileUrlTemplate={settings.tileUrlTemplate}
            center={controller.position}
            zoom={17}
            className="geotag__tiles"
            follow={() => controller.alignPositionOnUpdate === "always"}
            onGesture={() => controller.stopFollowing()}
            label={tr("Map of the current position")}
          />
        ) : (
          <div className="geotag__waiting">
            <Spinner label={tr("Finding the position")} />
          </div>
        )}
      </div>
      {/* The stamp is evidence: it reads one way, in English, in every language. */}
      <div className="geotag__panel" lang="en">
        {lines.map((line, index) => (
          <p key={index} className={`geotag__line${index === 0 ? " geotag__line--title" : ""}`}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
});
