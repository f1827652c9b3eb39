import { observer } from "mobx-react-lite";
import { settings } from "~/platform/settings";
import { Spinner } from "~/custom-widgets/Spinner";
import { GeoMap } from "~/platform/map/GeoMap";
import { sh, sp, sr, sw } from "~/platform/scaling";
import type { TakePictureController } from "../TakePictureController";

/** Along the preview's bottom edge: the map card and the panel with address, position and time. */
export const GeotagOverlay = observer(function GeotagOverlay({
  controller,
}: {
  controller: TakePictureController;
}) {
  const lines: { text: string; size: number; weight: number }[] = [
    { text: controller.addressLine1 ?? "Loading...", size: 16, weight: 700 },
    { text: controller.addressLine2 ?? "Loading ..", size: 12, weight: 500 },
    { text: `Lat ${controller.latitudeText ?? "Loading.."}`, size: 12, weight: 500 },
    { text: `Long ${controller.longitudeText ?? "Loading.."}`, size: 12, weight: 500 },
    { text: controller.dateTimeText ?? "Loading...", size: 12, weight: 500 },
  ];
  return (
    <div className="geotag" style={{ bottom: sh(10), gap: sw(4), padding: `0 ${sw(4)}` }}>
      <div
        className="geotag__map"
        style={{ width: sw(100), height: sh(130), borderRadius: sr(10) }}
      >
        {controller.position ? (
          <GeoMap
            tileUrlTemplate={settings.tileUrlTemplate}
            center={controller.position}
            zoom={17}
            background="#E0E0E0"
            follow={() => controller.alignPositionOnUpdate === "always"}
            onGesture={() => controller.stopFollowing()}
            label="Map of the current position"
          />
        ) : (
          <div className="geotag__waiting">
            <Spinner size={sw(24)} label="Finding the position" />
          </div>
        )}
      </div>
      <div
        className="geotag__panel"
        style={{ borderRadius: sr(10), padding: `${sh(8)} ${sw(10)}` }}
      >
        {lines.map((line, index) => (
          <p
            key={index}
            className="geotag__line"
            style={{ fontSize: sp(line.size), fontWeight: line.weight }}
          >
            {line.text}
          </p>
        ))}
      </div>
    </div>
  );
});
