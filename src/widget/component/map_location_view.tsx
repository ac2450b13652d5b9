/*
 * Draws a Leaflet map that opens at zoom 17 on one point, with a translucent circle and a red pin
 * over it and, when there is an address, a box showing it. The point reaches the map, the circle
 * and the pin as one latitude-first pair. The pin and the tile address are worked out once, when
 * the module loads, and shared by each map drawn afterwards.
 */
import './leaflet_setup';
import { DivIcon } from 'leaflet';
import { CircleMarker, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { config } from '../../config';
import type { MapLocationProps } from './map_location';
import styles from './map_location.module.css';

/**
 * The flex box centres the 40 px drawing in the 80 px marker, leaving (80 - 40) / 2 = 20 px on
 * each side.
 */
const pinSvg =
  '<div style="width:80px;height:80px;display:flex;align-items:center;justify-content:center">' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">' +
  '<path fill="#F44336" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/>' +
  '</svg></div>';

// A red pin of 40 in an 80 × 80 marker whose middle sits on the point.
const pin = new DivIcon({ html: pinSvg, className: styles.pin, iconSize: [80, 80], iconAnchor: [40, 40] });

/**
 * The || also passes over an empty mapLocationTileUrl, which ?? would keep.
 */
const tileUrl = config.mapLocationTileUrl || config.tileUrl;

export function MapLocationView({
  latitude,
  longitude,
  circleRadius = 100,
  address,
  style,
}: MapLocationProps) {
  const center: [number, number] = [latitude, longitude];
  return (
    <div className={styles.frame} style={style}>
      <MapContainer
        className={styles.map}
        center={center}
        zoom={17}
        maxZoom={20}
        zoomControl={false}
        attributionControl={false}
      >
        <TileLayer url={tileUrl} subdomains={['mt0', 'mt1', 'mt2', 'mt3']} maxZoom={20} />
        <CircleMarker
          center={center}
          radius={circleRadius}
          pathOptions={{ color: '#2196F3', weight: 2, fillColor: '#2196F3', fillOpacity: 0.3 }}
        />
        <Marker position={center} icon={pin} interactive={false} keyboard={false} />
      </MapContainer>
      {address ? <div className={styles.address}>{address}</div> : null}
    </div>
  );
}
