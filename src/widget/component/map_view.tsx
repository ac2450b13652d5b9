import { Suspense } from 'react';
import { lazyChunk } from '../../platform/lazy_chunk';
import styles from './map_view.module.css';

export type MapViewProps = {
  /** Decimal degrees; 0 means the position is not known yet. */
  latitude: number;
  longitude: number;
  /** In screen pixels; the panel is as wide as its parent. */
  height: number;
};

// Leaflet loads with the first map shown, not with the app.
const MapViewPanel = lazyChunk(() => import('./map_view_panel').then((m) => m.MapViewPanel));

/** A slippy map at zoom 17 with a red pin on the point, or "Loading..." while either coordinate is 0. */
export function MapView({ latitude, longitude, height }: MapViewProps) {
  if (latitude === 0 || longitude === 0) {
    return (
      <div className={`${styles.panel} ${styles.waiting}`} style={{ height }} data-testid="map-waiting">
        Loading...
      </div>
    );
  }
  return (
    <Suspense fallback={<div className={styles.panel} style={{ height }} aria-busy="true" />}>
      {/* The map keeps the centre it was created with, so a new point makes a new map. */}
      <MapViewPanel
        key={`${latitude},${longitude}`}
        latitude={latitude}
        longitude={longitude}
        height={height}
      />
    </Suspense>
  );
}
