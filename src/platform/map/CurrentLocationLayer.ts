import L from "leaflet";
import { watchPosition, type Position } from "../location";

const blue = "#1E88E5";

export interface CurrentLocationLayerOptions {
  /** Subscribes to position updates; returns the unsubscribe function. */
  subscribe?: (onPosition: (position: Position) => void) => () => void;
  /** Whether the map recentres on each update (asked on every update). */
  follow: () => boolean;
  /** Pixel radius of the heading sector. */
  headingRadius?: number;
}

/**
 * The device's live position on a map: a blue dot, its accuracy circle and, when the heading is
 * known, a sector pointing the way. Drawn with a canvas renderer so a capture can copy it.
 */
export class CurrentLocationLayer {
  private readonly renderer = L.canvas({ padding: 0.5 });
  private readonly accuracy = L.circle([0, 0], {
    radius: 1,
    renderer: this.renderer,
    color: blue,
    weight: 1,
    opacity: 0.5,
    fillColor: blue,
    fillOpacity: 0.15,
    interactive: false,
  });
  private readonly heading = L.polygon([], {
    renderer: this.renderer,
    stroke: false,
    fillColor: blue,
    fillOpacity: 0.35,
    interactive: false,
  });
  private readonly dot = L.circleMarker([0, 0], {
    radius: 7,
    renderer: this.renderer,
    color: "#FFFFFF",
    weight: 2,
    fillColor: blue,
    fillOpacity: 1,
    interactive: false,
  });
  private last: Position | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly redrawHeading = () => this.drawHeading();

  constructor(
    private readonly map: L.Map,
    private readonly options: CurrentLocationLayerOptions,
  ) {}

  /** Starts following the position, drawing from `initial` until the first update. */
  start(initial?: Position): void {
    if (initial) this.update(initial);
    this.map.on("zoomend", this.redrawHeading);
    const subscribe = this.options.subscribe ?? ((listener) => watchPosition(listener));
    this.unsubscribe = subscribe((position) => this.update(position));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.map.off("zoomend", this.redrawHeading);
  }

  get position(): Position | undefined {
    return this.last;
  }

  private update(position: Position): void {
    const first = this.last === undefined;
    this.last = position;
    const at = L.latLng(position.latitude, position.longitude);
    this.accuracy.setLatLng(at).setRadius(Math.max(position.accuracy, 1));
    this.dot.setLatLng(at);
    if (first) {
      this.accuracy.addTo(this.map);
      this.heading.addTo(this.map);
      this.dot.addTo(this.map);
    }
    if (this.options.follow()) this.map.setView(at, this.map.getZoom(), { animate: false });
    this.drawHeading();
  }

  private drawHeading(): void {
    const position = this.last;
    if (!position || position.heading === undefined) {
      this.heading.setLatLngs([]);
      return;
    }
    const centre = this.map.latLngToContainerPoint([position.latitude, position.longitude]);
    const radius = this.options.headingRadius ?? 22;
    const points: L.LatLng[] = [this.map.containerPointToLatLng(centre)];
    for (let angle = -30; angle <= 30; angle += 10) {
      const rad = ((position.heading + angle) * Math.PI) / 180;
      points.push(
        this.map.containerPointToLatLng(
          L.point(centre.x + radius * Math.sin(rad), centre.y - radius * Math.cos(rad)),
        ),
      );
    }
    this.heading.setLatLngs(points);
  }
}
