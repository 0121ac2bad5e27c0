import type { Maps, MapViewProps } from "./index";

/** The map for tests: every map drawn is recorded with its position, zoom and markers. */
export class MapsDouble implements Maps {
  readonly shown: MapViewProps[] = [];
  readonly MapView = (props: MapViewProps) => {
    this.shown.push(props);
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
