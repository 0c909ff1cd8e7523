// The map of the map page, with Leaflet; this module and Leaflet load only when that page opens.
import { useEffect, useMemo } from 'react';
import L from 'leaflet';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import type { LonLat } from '../../core/lon_lat.ts';
import { toMapCoordinate } from './coordinates.ts';
import { placesSettings } from './places_settings.ts';
import './map_view.css';

/** What the page does with the map once it is there. */
export interface MapController {
  /** Moves the camera to a point with an animation, keeping the zoom. */
  moveTo(point: LonLat): void;
  /** The map's box changed size. */
  invalidateSize(): void;
}

export interface MapViewProps {
  /** The camera's first target (zoom 14). */
  readonly initialTarget: LonLat;
  /** The one marker, or none. */
  readonly marker: LonLat | null;
  /** The info window's title over the marker. */
  readonly markerTitle: string;
  onTap(point: LonLat): void;
  onReady(controller: MapController): void;
}

export const startZoom = 14;

// Leaflet's own marker icon files do not resolve once bundled; the pin is drawn here instead.
const pinIcon = L.divIcon({
  className: 'map-pin',
  html:
    '<svg viewBox="0 0 32 44" width="32" height="44" aria-hidden="true">' +
    '<path d="M16 0C7.2 0 0 7 0 15.7 0 27.5 16 44 16 44s16-16.5 16-28.3C32 7 24.8 0 16 0z" fill="#00BF73"/>' +
    '<circle cx="16" cy="15.5" r="6" fill="#ffffff"/></svg>',
  iconSize: [32, 44],
  // The point sits at the pin's bottom centre; the info window opens over its top.
  iconAnchor: [16, 44],
  popupAnchor: [0, -44],
});

/** The tile source's credit line as plain text (Leaflet would read it as HTML). */
function escapedAttribution(text: string): string {
  const element = document.createElement('span');
  element.textContent = text;
  return element.innerHTML;
}

function MapEvents({ onTap, onReady }: Pick<MapViewProps, 'onTap' | 'onReady'>) {
  const map = useMap();
  useMapEvents({
    click(event) {
      onTap(toMapCoordinate(event.latlng.lat, event.latlng.lng));
    },
  });
  useEffect(() => {
    onReady({
      moveTo: (point) => map.panTo([point.lat, point.lon], { animate: true }),
      invalidateSize: () => map.invalidateSize(),
    });
    // The page may still be entering while the map is made, and its box changes with the window:
    // the map takes its size again whenever its box changes.
    const frame = requestAnimationFrame(() => map.invalidateSize());
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [map, onReady]);
  return null;
}

export default function MapView({ initialTarget, marker, markerTitle, onTap, onReady }: MapViewProps) {
  const attribution = useMemo(() => escapedAttribution(placesSettings.tileAttribution), []);
  return (
    <MapContainer
      className="map-view"
      center={[initialTarget.lat, initialTarget.lon]}
      zoom={startZoom}
      zoomControl={false}
      attributionControl={false}
    >
      {/* Top right: the place panel covers the bottom of the map. */}
      <AttributionControl position="topright" />
      {placesSettings.tileUrl !== '' && <TileLayer url={placesSettings.tileUrl} attribution={attribution} />}
      {marker && (
        <Marker
          key={`${marker.lat},${marker.lon}`}
          position={[marker.lat, marker.lon]}
          icon={pinIcon}
          draggable={false}
          title={markerTitle}
          alt={markerTitle}
        >
          <Popup>
            <strong>{markerTitle}</strong>
            <br />
            {`${marker.lat}, ${marker.lon}`}
          </Popup>
        </Marker>
      )}
      <MapEvents onTap={onTap} onReady={onReady} />
    </MapContainer>
  );
}
