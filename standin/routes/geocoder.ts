/*
 * Answers reverse geocoding requests with a made-up Jakarta address. The street number is computed
 * from the coordinates, so the same point gets the same address each time without any lookup.
 */
import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { Router } from '../router';

/**
 * Blank text is ruled out first because Number would turn it into 0, a valid coordinate.
 */
function coordinate(value: string | null, limit: number): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** Reverse geocoding in the public service's reply form; the address is derived from the coordinates. */
export function register(router: Router, _data: StandinData): void {
  router.get(`${bases.geocoder}/reverse`, (req) => {
    const lat = coordinate(req.query.get('lat'), 90);
    const lon = coordinate(req.query.get('lon'), 180);
    if (lat === null || lon === null) return json({ error: 'Unable to geocode' });
    // Gives 1 to 90: for -6.25 and 106.75 the sum is 113000, the remainder by 90 is 50, and the
    // street is 51.
    const street = (Math.floor(Math.abs(lat * 1000) + Math.abs(lon * 1000)) % 90) + 1;
    return json({
      place_id: 100000 + street,
      licence: 'Demo data of the local stand-in',
      lat: String(lat),
      lon: String(lon),
      display_name: `Jalan Velmora ${street}, Cakung, Jakarta Timur, Daerah Khusus Ibukota Jakarta, 13910, Indonesia`,
      address: {
        road: `Jalan Velmora ${street}`,
        suburb: 'Cakung',
        city: 'Jakarta Timur',
        state: 'Daerah Khusus Ibukota Jakarta',
        postcode: '13910',
        country: 'Indonesia',
        country_code: 'id',
      },
    });
  });
}
