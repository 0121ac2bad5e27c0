import { AppTheme } from "@/app_theme/theme_tokens";
import "leaflet/dist/leaflet.css";
import "./map_credit.css";
import { Icon, type Map as LeafletMap } from "leaflet";
import { useEffect } from "react";
import { Circle, MapContainer, Marker, Popup, TileLayer, useMap } from "react-leaflet";
import { settings } from "../../config";
import {
  type MapAnchor,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapViewProps,
  NOT_LAID_OUT,
} from "./index";

const PIN_SIZE: [number, number] = [27, 41];
const FOOT: MapAnchor = { x: 0.5, y: 1 };
const TOP: MapAnchor = { x: 0.5, y: 0 };

/** The pin's fill and its darker outline: red unless the marker asks for cyan. */
const PIN_COLOURS = {
  red: [AppTheme.mapPinRed, AppTheme.mapPinRedOutline],
  cyan: [AppTheme.cyan500, AppTheme.cyan800],
} as const;

/**
 * The app's own map pin, drawn here: a drop on its point with a dark dot in its head, in the
 * marker's colour. As an SVG picture inside the build, nothing is fetched for it.
 */
function pinPicture(hue: MapMarker["hue"]): string {
  const [fill, outline] = PIN_COLOURS[hue === 180 ? "cyan" : "red"];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">` +
    `<path d="M13.5 40 C11 31 1 24 1 13.5 A12.5 12.5 0 0 1 26 13.5 C26 24 16 31 13.5 40 Z" ` +
    `fill="${fill}" stroke="${outline}" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="${outline}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function pinOf(marker: MapMarker): Icon {
  const anchor = marker.anchor ?? FOOT;
  const info = marker.infoWindowAnchor ?? TOP;
  const [w, h] = PIN_SIZE;
  const iconAnchor: [number, number] = [Math.round(w * anchor.x), Math.round(h * anchor.y)];
  return new Icon({
    iconUrl: pinPicture(marker.hue),
    iconSize: PIN_SIZE,
    iconAnchor,
    // The popup's anchor is counted from the icon's anchor.
    popupAnchor: [Math.round(w * info.x) - iconAnchor[0], Math.round(h * info.y) - iconAnchor[1]],
  });
}

/** 0xAARRGGBB as a CSS colour and its opacity. */
function colourOf(argb: number): { color: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return { color: `#${rgb}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

function circleOptions(circle: MapCircle) {
  const fill = colourOf(circle.fillColor);
  const stroke = colourOf(circle.strokeColor);
  return {
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    color: stroke.color,
    opacity: stroke.opacity,
    weight: circle.strokeWidth,
    stroke: circle.strokeWidth > 0,
  };
}

function controllerOf(map: LeafletMap): MapController {
  return {
    fitBounds: (sw, ne, padding) => {
      map.fitBounds(
        [
          [sw.latitude, sw.longitude],
          [ne.latitude, ne.longitude],
        ],
        { padding: [padding, padding], animate: true },
      );
    },
    animateCamera: (target, zoom) => {
      map.flyTo([target.latitude, target.longitude], zoom, { animate: true });
    },
    visibleRegion: async () => {
      const size = map.getSize();
      if (size.x === 0 || size.y === 0) return NOT_LAID_OUT;
      const bounds = map.getBounds();
      return {
        southWest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
        northEast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
      };
    },
  };
}

/** Tells the map's owner once that the map exists. */
function ReadySignal({ onReady }: { onReady: (controller: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    // The tile source's credit sits on the tiles: its own see-through white lets a dark tile (or
    // none yet) show through, and its text then reads too faintly. Opaque, it reads on any map.
    map.attributionControl?.getContainer()?.style.setProperty("background", AppTheme.white);
    onReady(controllerOf(map));
  }, [map, onReady]);
  return null;
}

export default function LeafletMapView({
  center,
  zoom,
  markers,
  circles,
  height,
  label,
  onReady,
  claimsGestures = false,
}: MapViewProps) {
  return (
    <section
      aria-label={label}
      style={{ height, width: "100%", ...(claimsGestures ? { touchAction: "none" } : {}) }}
      {...(claimsGestures
        ? {
            onWheel: (event: { stopPropagation: () => void }) => event.stopPropagation(),
            onTouchMove: (event: { stopPropagation: () => void }) => event.stopPropagation(),
          }
        : {})}
    >
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        style={{ height: "100%", width: "100%" }}
      >
        <TileLayer url={settings.mapTileUrl} attribution={settings.mapTileAttribution} />
        {(circles ?? []).map((c) => (
          <Circle
            key={c.id}
            center={[c.center.latitude, c.center.longitude]}
            radius={c.radiusMetres}
            pathOptions={circleOptions(c)}
          />
        ))}
        {markers.map((m) => (
          <Marker
            key={m.id}
            position={[m.position.latitude, m.position.longitude]}
            icon={pinOf(m)}
            title={m.title}
            alt={m.title}
          >
            <Popup>{m.title}</Popup>
          </Marker>
        ))}
        {onReady && <ReadySignal onReady={onReady} />}
      </MapContainer>
    </section>
  );
}
