import { useEffect, useRef } from "react";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { Position } from "../location";
import { CurrentLocationLayer } from "./CurrentLocationLayer";
import "./GeoMap.css";

export const osmAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

export interface GeoMapProps {
  /** Raster tiles, z/x/y template; served with CORS so that a capture can read them. */
  tileUrlTemplate: string;
  /** Where the map opens before the first position update. */
  center: Position;
  zoom: number;
  /** Whether the map recentres on each position update. */
  follow: () => boolean;
  /** The officer moved or zoomed the map by a gesture. */
  onGesture: () => void;
  /** Position updates for the current-location layer; the device's own by default. */
  subscribe?: (onPosition: (position: Position) => void) => () => void;
  label: string;
  /** The caller's class, e.g. for the background shown while tiles load. */
  className?: string;
}

/** A Leaflet map with the OpenStreetMap attribution and the current-location layer. */
const BLANK_TILE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

export function GeoMap({
  tileUrlTemplate,
  center,
  zoom,
  follow,
  onGesture,
  subscribe,
  label,
  className,
}: GeoMapProps) {
  const container = useRef<HTMLDivElement>(null);
  // The map is made once; later prop changes reach it through these refs.
  const latest = useRef({ follow, onGesture, subscribe, center, zoom, tileUrlTemplate });
  latest.current = { follow, onGesture, subscribe, center, zoom, tileUrlTemplate };

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const initial = latest.current;
    const map = L.map(element, {
      center: [initial.center.latitude, initial.center.longitude],
      zoom: initial.zoom,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: true,
    });
    L.control.attribution({ prefix: false, position: "bottomright" }).addTo(map);
    L.tileLayer(initial.tileUrlTemplate, {
      crossOrigin: "anonymous",
      maxZoom: 19,
      // A tile that does not load (no network, none kept) leaves the plain background, never a broken image.
      errorTileUrl: BLANK_TILE,
      attribution: osmAttribution,
    }).addTo(map);
    const layer = new CurrentLocationLayer(map, {
      follow: () => latest.current.follow(),
      subscribe: initial.subscribe,
    });
    layer.start(initial.center);
    const gesture = () => latest.current.onGesture();
    const twoFingers = (event: TouchEvent) => {
      if (event.touches.length > 1) gesture();
    };
    map.on("dragstart", gesture);
    element.addEventListener("wheel", gesture, { passive: true });
    element.addEventListener("dblclick", gesture);
    element.addEventListener("touchstart", twoFingers, { passive: true });
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(element);
    return () => {
      resize.disconnect();
      element.removeEventListener("wheel", gesture);
      element.removeEventListener("dblclick", gesture);
      element.removeEventListener("touchstart", twoFingers);
      layer.stop();
      map.remove();
    };
  }, []);

  return (
    <div
      ref={container}
      className={`geo-map ${className ?? ""}`.trim()}
      role="group"
      aria-label={label}
    />
  );
}
