/*
 * Checks the vehicle list reply: a round trip, the difference between an absent and an empty list,
 * and the refusal of wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { DataVehicle, VehicleModel } from './vehicle_model';

/**
 * The keys stand in layout order, which the `Object.keys` comparison in the first test relies on.
 */
const vehicle = {
  vehiclePlatNumber: 'B 9512 KX',
  createdBy: 'admin',
  updatedDate: null,
  updatedTime: null,
  createdTime: '08:00:00',
  driverId: 'DRV-001',
  createdDate: '2025-01-02',
  updatedBy: null,
  vehicleId: 'VH-101',
  vehicleType: 'TRUCK',
  flagActive: 1,
};

describe('VehicleModel', () => {
  it('reads a reply and writes the same keys in the same order', () => {
    const model = VehicleModel.fromJson({ message: 'ok', data: [vehicle], code: 200 });
    expect(model.data?.[0]?.vehiclePlatNumber).toBe('B 9512 KX');
    expect(model.toJson()).toEqual({ message: 'ok', data: [vehicle], code: 200 });
    // `toEqual` ignores key order, so the order within a vehicle is compared separately.
    expect(Object.keys(model.data?.[0]?.toJson() ?? {})).toEqual(Object.keys(vehicle));
  });

  it.each([
    [{ message: 'none', code: 200 }, null],
    [{ message: 'none', data: null, code: 200 }, null],
    [{ message: 'none', data: [], code: 200 }, []],
  ])('tells an absent list from an empty one: %j', (json, data) => {
    const model = VehicleModel.fromJson(json);
    expect(model.data).toEqual(data);
    if (data === null) expect(Object.keys(model.toJson())).toEqual(['message', 'code']);
  });

  it('fails on a value of the wrong type', () => {
    // The number 7 is not turned into the text '7', and below, a bare text is not accepted as a
    // vehicle.
    expect(() => VehicleModel.fromJson({ data: [{ vehicleId: 7 }] })).toThrow(JsonTypeError);
    expect(() => DataVehicle.fromJson('VH-101')).toThrow(JsonTypeError);
  });
});
