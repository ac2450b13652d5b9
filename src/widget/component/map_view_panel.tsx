/*
 * Draws the map that MapView loads on demand: one point at the centre, opened at zoom 17, with a
 * red pin on it, in a panel of the given height. It makes no check for unknown coordinates,
 * because MapView mounts it only when both are non-zero.
 */
import './leaflet_setup';
import { DivIcon } from 'leaflet';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { config } from '../../config';
import { kRedAdditionalColor } from '../colors/colors';
import type { MapViewProps } from './map_view';
import styles from './map_view.module.css';

/**
 * Scales the drawing and its anchor together. The tip is at y 22 of the 24-unit viewBox, so at 35
 * the anchor is 17.5 across and 35 * 22 / 24, about 32.1, down.
 */
const pinSize = 35;

const pinSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pinSize}" height="${pinSize}" viewBox="0 0 24 24" aria-hidden="true">` +
  `<path fill="${kRedAdditionalColor}" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/>` +
  '</svg>';

// The pin's tip, not its middle, marks the point.
const pin = new DivIcon({
  html: pinSvg,
  className: styles.pin,
  iconSize: [pinSize, pinSize],
  iconAnchor: [pinSize / 2, pinSize * (22 / 24)],
});

export function MapViewPanel({ latitude, longitude, height }: MapViewProps) {
  const center: [number, number] = [latitude, longitude];
  return (
    <div className={styles.panel} style={{ height }} data-testid="map-view">
      <MapContainer
        className={styles.map}
        center={center}
        zoom={17}
        zoomControl={false}
        attributionControl={false}
      >
        <TileLayer url={config.tileUrl} />
        <Marker position={center} icon={pin} interactive={false} keyboard={false} />
      </MapContainer>
    </div>
  );
}
