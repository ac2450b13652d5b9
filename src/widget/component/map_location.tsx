import { type CSSProperties, Suspense } from 'react';
import { lazyChunk } from '../../platform/lazy_chunk';
import styles from './map_location.module.css';

export type MapLocationProps = {
  latitude: number;
  longitude: number;
  /** In screen pixels. */
  circleRadius?: number;
  address?: string | null;
  style?: CSSProperties;
};

// Leaflet is large; it loads with the first map a user opens, not with the app.
const MapLocationView = lazyChunk(() => import('./map_location_view').then((m) => m.MapLocationView));

export function MapLocation(props: MapLocationProps) {
  return (
    <Suspense fallback={<div className={styles.frame} style={props.style} aria-busy="true" />}>
      <MapLocationView {...props} />
    </Suspense>
  );
}
