// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MapView } from './map_view';

afterEach(cleanup);

describe('MapView', () => {
  // Zero in one coordinate is enough to hold the map back, so each is tried alone and then both
  // together.
  it.each([
    [0, 106.8],
    [-6.2, 0],
    [0, 0],
  ])('at %d, %d shows only "Loading..." at the given height', (latitude, longitude) => {
    const { container } = render(<MapView latitude={latitude} longitude={longitude} height={170} />);
    expect(screen.getByTestId('map-waiting').textContent).toBe('Loading...');
    expect(screen.getByTestId('map-waiting').style.height).toBe('170px');
    expect(container.querySelector('.leaflet-container')).toBeNull();
  });

  it('draws a map with one pin once both coordinates are known', async () => {
    const { container } = render(<MapView latitude={-6.2} longitude={106.8} height={210} />);
    // The panel is loaded lazily; until it arrives the Suspense fallback stands in its place, and
    // that has no test id, so this waits for the real map.
    const panel = await screen.findByTestId('map-view');
    expect(panel.style.height).toBe('210px');
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    // Leaflet puts this class on a marker's element whatever className the icon adds, so it counts
    // pins.
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });
});
