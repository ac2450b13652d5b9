/*
 * Checks the text helpers behind the pickers and labels without rendering anything: search
 * matching, menu ids, bar labels and form titles. The tables pin letter case, null input and the
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { DataDriver } from '../../model/vehicle_checklist/driver_model';
import { DataShipment } from '../../model/vehicle_checklist/shipment_model';
import { DataVehicle } from '../../model/vehicle_checklist/vehicle_model';
import { barLabel, menuIdOf } from './main';
import { shipmentMatches } from './modal_shipment';
import { personMatches } from './model_driver';
import { vehicleMatches } from './model_vihacle';
import { barStatus, barTitle } from './vehicle_checking_screen';

describe('picker searches', () => {
  // One table serves both matchers because each searches a single field and ignores case.
  it.each([
    ['abc', true],
    ['ABC', true],
    ['c12', true],
    ['xyz', false],
  ])('shipment ABC123 and search %s: %s', (search, found) => {
    expect(shipmentMatches(new DataShipment({ shipmentNumber: 'ABC123' }), search)).toBe(found);
    expect(vehicleMatches(new DataVehicle({ vehicleId: 'ABC123' }), search)).toBe(found);
  });

  it('a row without the searched value never matches', () => {
    expect(shipmentMatches(new DataShipment(), 'a')).toBe(false);
    expect(vehicleMatches(new DataVehicle(), 'a')).toBe(false);
  });

  it.each([
    [{ driverId: 'D1', driverName: 'John Doe' }, true],
    [{ driverId: 'JOHN-2', driverName: null }, true],
    [{ driverId: null, driverName: 'Jane' }, false],
  ])('"john" finds a person by id or name: %j', (person, found) => {
    expect(personMatches(new DataDriver(person), 'john')).toBe(found);
  });
});

describe('shell and form labels', () => {
  // In "A - B - C" the last dash is at index 6, so the text from index 7, " C", is trimmed to "C".
  // Without a dash lastIndexOf gives -1 and the slice starts at 0, keeping the whole text.
  it.each([
    ['VC-Dashboard', 'Dashboard'],
    ['A - B - C', 'C'],
    ['  History  ', 'History'],
    [null, ''],
  ])('the bar label of %j is %j', (description, label) => {
    expect(barLabel(description)).toBe(label);
  });

  // Leading zeros are accepted, so "0203" reads as 203. The digit pattern has to reject the empty
  // string, which Number alone would turn into 0.
  it.each([
    ['201', 201],
    ['0203', 203],
    ['20a', null],
    ['', null],
    [undefined, null],
  ])('menu id %j reads as %j', (text, id) => {
    expect(menuIdOf(text)).toBe(id);
  });

  // The last row shows that group codes are case-sensitive and that an unlisted subgroup gets no
  // subtitle.
  it.each([
    ['IN', 'ARRIVAL', 'Kendaraan Masuk', 'Kepulangan Kendaraan'],
    ['OUT', 'VEHICLECHECK', 'Kendaraan Keluar', 'Checklist Kendaraan'],
    [null, null, '', ''],
    ['in', 'KELAYAKAN', '', ''],
  ])('group %j and subgroup %j are titled %j / %j', (group, subGroup, title, subtitle) => {
    expect([barTitle(group), barStatus(subGroup)]).toEqual([title, subtitle]);
  });
});
