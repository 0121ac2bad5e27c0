import "leaflet/dist/leaflet.css";
import { Icon } from "leaflet";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { MapContainer, Marker, Popup, TileLayer } from "react-leaflet";
import { settings } from "../../config";
import type { MapViewProps } from "./index";

// The library's default pin looks its pictures up by a path of its own; the build's copies are
// handed over instead, so nothing is fetched from outside.
const pin = new Icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export default function LeafletMapView({ center, zoom, markers, height, label }: MapViewProps) {
  return (
    <section aria-label={label} style={{ height, width: "100%" }}>
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        style={{ height: "100%", width: "100%" }}
      >
        <TileLayer url={settings.mapTileUrl} attribution={settings.mapTileAttribution} />
        {markers.map((m) => (
          <Marker
            key={m.id}
            position={[m.position.latitude, m.position.longitude]}
            icon={pin}
            title={m.title}
          >
            <Popup>{m.title}</Popup>
          </Marker>
        ))}
      </MapContainer>
    </section>
  );
}
