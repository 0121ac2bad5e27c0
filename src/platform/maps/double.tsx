import { useEffect } from "react";
import {
  type MapBounds,
  type MapController,
  type MapPosition,
  type Maps,
  type MapViewProps,
  NOT_LAID_OUT,
} from "./index";

/**
 * The map's controller for tests: records its calls in order ("fitBounds sw ne padding",
 * "visibleRegion", "animateCamera target zoom") and answers "not laid out" for the first `notLaidOut` readings, then `region`.
 */
export class MapControllerDouble implements MapController {
  readonly calls: string[] = [];
  notLaidOut = 0;
  region: MapBounds = {
    southWest: { latitude: 12.9, longitude: 77.5 },
    northEast: { latitude: 13, longitude: 77.7 },
  };
  fitBounds(
    southWest: MapBounds["southWest"],
    northEast: MapBounds["northEast"],
    padding: number,
  ): void {
    this.calls.push(
      `fitBounds ${southWest.latitude},${southWest.longitude} ${northEast.latitude},${northEast.longitude} ${padding}`,
    );
  }
  animateCamera(target: MapPosition, zoom: number): void {
    this.calls.push(`animateCamera ${target.latitude},${target.longitude} ${zoom}`);
  }
  async visibleRegion(): Promise<MapBounds> {
    this.calls.push("visibleRegion");
    if (this.notLaidOut > 0) {
      this.notLaidOut -= 1;
      return NOT_LAID_OUT;
    }
    return this.region;
  }
}

/** The map for tests: every map drawn is recorded with its props; each is handed `controller`. */
export class MapsDouble implements Maps {
  readonly shown: MapViewProps[] = [];
  readonly controller = new MapControllerDouble();
  readonly MapView = (props: MapViewProps) => {
    this.shown.push(props);
    const { onReady } = props;
    useEffect(() => {
      onReady?.(this.controller);
    }, [onReady]);
    return (
      <section
        aria-label={props.label}
        data-latitude={props.center.latitude}
        data-longitude={props.center.longitude}
        data-zoom={props.zoom}
      />
    );
  };
}
