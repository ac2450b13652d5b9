/*
 * Checks the pure filter functions behind the shipment and vehicle pickers, without rendering
 * either dialog. Small fixed lists mix letter cases and hold a row of nulls, so the tables cover
 * case, missing values and the empty search together.
 */
import { describe, expect, it } from 'vitest';
import { DataLovShipment } from '../../model/container_seal/lov_shipment_model';
import { DataVehicle } from '../../model/vehicle_checklist/vehicle_model';
import { filterScannedShipments, filterShipments } from './modal_shipment';
import { filterVehicles } from './model_vihacle';

/**
 * The last row has neither number nor route, so it may appear only in the result for an empty
 * text.
 */
const shipments = [
  new DataLovShipment({ shipmentNumber: 'SHP-001', descriptionRoute: 'jakarta barat' }),
  new DataLovShipment({ shipmentNumber: 'SHP-002', descriptionRoute: 'Bekasi Timur' }),
  new DataLovShipment({ shipmentNumber: null, descriptionRoute: null }),
];
const vehicles = [
  new DataVehicle({ vehicleId: 'b 1234 cd' }),
  new DataVehicle({ vehicleId: 'B 5678 EF' }),
  new DataVehicle(),
];

/**
 * Keeps a null list apart from an empty one, so a missing list cannot pass for a search without
 * matches.
 */
const numbers = (rows: DataLovShipment[] | null) => rows?.map((row) => row.shipmentNumber) ?? null;

describe('picker searches compare in lower case on both sides', () => {
  it.each([
    ['shp', ['SHP-001', 'SHP-002']],
    ['SHP-001', ['SHP-001']],
    ['barat', ['SHP-001']],
    ['BEKASI', ['SHP-002']],
    ['', ['SHP-001', 'SHP-002', null]],
    ['surabaya', []],
  ])('shipments for %j', (text, expected) => {
    expect(numbers(filterShipments(shipments, text))).toEqual(expected);
  });

  it('a scanned code matches the shipment number only', () => {
    expect(numbers(filterScannedShipments(shipments, 'shp-002'))).toEqual(['SHP-002']);
    // The same text finds SHP-001 through its route in the typed search above.
    expect(numbers(filterScannedShipments(shipments, 'barat'))).toEqual([]);
  });

  it.each([
    ['B 1234', ['b 1234 cd']],
    ['b 1234', ['b 1234 cd']],
    ['ef', ['B 5678 EF']],
    ['', ['b 1234 cd', 'B 5678 EF', null]],
  ])('vehicles for %j', (text, expected) => {
    expect(filterVehicles(vehicles, text)?.map((row) => row.vehicleId)).toEqual(expected);
  });

  it('no list stays no list', () => {
    expect(filterShipments(null, 'x')).toBeNull();
    // The empty text proves that the null check comes before the shortcut that copies the list.
    expect(filterVehicles(null, '')).toBeNull();
  });
});
