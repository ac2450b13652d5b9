// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MapLocation } from './map_location';

// Unmounts what the test rendered, so its address text and map cannot be found by the next query.
afterEach(cleanup);

describe('MapLocation', () => {
  it('shows the address box only when an address is given', async () => {
    const { container, rerender } = render(
      <MapLocation latitude={-6.2} longitude={106.8} address="Jl. Sudirman 1" />,
    );
    // The map view arrives through a dynamic import, so this first check has to wait; after the
    // rerender it is already loaded and plain queries are enough.
    expect(await screen.findByText('Jl. Sudirman 1')).toBeTruthy();
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    rerender(<MapLocation latitude={-6.2} longitude={106.8} />);
    expect(screen.queryByText('Jl. Sudirman 1')).toBeNull();
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
  });
});
