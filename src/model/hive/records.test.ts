/*
 * Pins how records are laid out in bytes and how they are read back. One registry, filled once
 * with the start-up adapters, serves the tests that encode or decode. Filled and empty samples go
 * through a full round trip, while a recording writer captures the count and indexes that each
 * adapter emits. Bodies built by hand give the decoder input the adapters do not produce, such as
 * repeated or unknown indexes, wrong kinds and a body that ends too soon.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, decodeValue, encodeValue } from '../../platform/record_store/codec';
import type { BinaryWriter, HiveValue, TypeAdapter } from '../../platform/record_store/types';
import { AllowedMenuHive, AllowedMenuHiveAdapter } from './allowed_menu_hive';
import { CheckInHive, CheckInHiveAdapter } from './check_in_hive';
import {
  ChecklistDraftHive,
  ChecklistDraftHiveAdapter,
  ChecklistDraftPhotoHive,
  ChecklistDraftPhotoHiveAdapter,
} from './checklist_draft_hive';
import { DataResLoginHive, DataResLoginHiveAdapter } from './data_res_login_hive';
import { DeliveryHistoryLkHive, DeliveryHistoryLkHiveAdapter } from './delivery_history_lk_hive';
import { DeliveryNoteDkHive, DeliveryNoteDkHiveAdapter } from './delivery_note_dk_hive';
import { DeliveryPendingHive, DeliveryPendingHiveAdapter } from './delivery_pending_hive';
import {
  DeliveryPendingLkDepartureHive,
  DeliveryPendingLkDepartureHiveAdapter,
} from './delivery_pending_lk_departure_hive';
import {
  DeliveryPendingLkDestinationHive,
  DeliveryPendingLkDestinationHiveAdapter,
} from './delivery_pending_lk_destination_hive';
import { DeliveryPendingLkHive, DeliveryPendingLkHiveAdapter } from './delivery_pending_lk_hive';
import { EngineeringFormHive, EngineeringFormHiveAdapter } from './engineering_form_hive';
import { EngineeringPhotoHive, EngineeringPhotoHiveAdapter } from './engineering_photo_hive';
import { adaptersInRegistrationOrder } from './hive_boxes';
import { LoginModelHive, LoginModelHiveAdapter } from './login_model_hive';
import { LovReasonHive, LovReasonHiveAdapter } from './lov_reason_hive';
import { MaterialHive, MaterialHiveAdapter } from './material_hive';
import { MaterializeScanHive, MaterializeScanHiveAdapter } from './materialize_scan_hive';
import { PhotoHive, PhotoHiveAdapter } from './photo_hive';
import { SealDraftHive, SealDraftHiveAdapter } from './seal_draft_hive';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const adapter of adaptersInRegistrationOrder()) r.register(adapter);
  return r;
}

const store = registry();
/**
 * A layout change that alters writing and reading alike still passes a round trip; the tests that
 * compare exact bytes or indexes are the ones that catch it.
 */
const roundTrip = (value: HiveValue) => decodeValue(store, encodeValue(store, value));

/** Builds a marked record (marker 32 + type id, then the body) byte by byte. */
class RecordBytes {
  private readonly out: number[] = [];

  /**
   * The count is taken as given and not checked against the fields added later, so a test can
   * build a body that promises more than it holds. Type id 6 with count 16 starts as 38, 16.
   */
  constructor(typeId: number, count: number) {
    this.out.push(32 + typeId, count);
  }

  /**
   * Least significant byte first: a length of 200 becomes 200, 0, 0, 0.
   */
  private u32(n: number): this {
    this.out.push(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff);
    return this;
  }

  /**
   * Integers and doubles share this eight-byte little-endian form and differ only in the marker.
   * The value 200 gives 0, 0, 0, 0, 0, 0, 105, 64 after its marker.
   */
  private f64(marker: number, n: number): this {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, n, true);
    this.out.push(marker, ...bytes);
    return this;
  }

  /**
   * An empty value is marker 0 with nothing after it, so an absent field takes exactly two bytes.
   */
  absent(index: number): this {
    this.out.push(index, 0);
    return this;
  }

  /**
   * The length counts UTF-8 bytes, not characters. Text "OK" at index 0 becomes 0, 4, 2, 0, 0, 0,
   * 79, 75.
   */
  text(index: number, value: string): this {
    const utf8 = new TextEncoder().encode(value);
    this.out.push(index, 4);
    this.u32(utf8.length);
    this.out.push(...utf8);
    return this;
  }

  int(index: number, value: number): this {
    this.out.push(index);
    return this.f64(1, value);
  }

  double(index: number, value: number): this {
    this.out.push(index);
    return this.f64(2, value);
  }

  /**
   * A truth value has marker 3 and one byte, so true at index 20 becomes 20, 3, 1.
   */
  bool(index: number, value: boolean): this {
    this.out.push(index, 3, value ? 1 : 0);
    return this;
  }

  /** Text fields at each index, valued by their index. */
  texts(indexes: number[]): this {
    for (const i of indexes) this.text(i, `v${i}`);
    return this;
  }

  /**
   * Returns a copy of what has been gathered so far, so the builder can still be extended
   * afterwards.
   */
  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

/**
 * Both ends are included: range(0, 2) is 0, 1, 2, and range(7, 12) has six entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The count byte and the field indexes an adapter writes, checking that each index is followed by one value. */
function writtenLayout(adapter: TypeAdapter, record: object): { count: number; indexes: number[] } {
  const calls: (number | 'value')[] = [];
  // Stands in for the real writer and keeps only the order of calls. Counts and indexes arrive
  // through writeByte and field values through write, so a LovReasonHive is recorded as 2, 0,
  // 'value', 1, 'value'.
  const writer: BinaryWriter = {
    writeByte: (byte) => calls.push(byte),
    write: () => calls.push('value'),
  };
  adapter.write(writer, record);
  const [count, ...pairs] = calls;
  // With the count taken off, even positions must hold indexes and odd positions values. A skipped
  // or doubled value shifts the pairs, and the next check fails.
  const indexes = pairs.filter((_, i) => i % 2 === 0);
  expect(pairs.filter((_, i) => i % 2 === 1)).toEqual(indexes.map(() => 'value'));
  // Justifies the cast below: an adapter that wrote nothing would pass the pair check with two
  // empty lists, but leaves count undefined here.
  expect(typeof count).toBe('number');
  return { count: count as number, indexes: indexes as number[] };
}

/**
 * A function and not a constant, so that no two samples share one buffer.
 */
const jpeg = () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]);

/**
 * The fields that the check-in record types have in common. customerName is missing because their
 * constructors do not take it; withCustomer adds it.
 */
function checkInLayout() {
  return {
    shipmentNumber: '4100012345',
    deliveryNumber: '8000054321',
    soldToParty: 'C-1001',
    latitude: '-6.2088',
    longitude: '106.8456',
    checkinTimestamp: '2024-03-05 14:05:09.123456',
    reserved7: 'r7',
    photo: jpeg(),
    vehiclePlatNumber: 'B 1234 XYZ',
    driverName: 'Budi',
    helperName: 'Agus',
    waveNumber: 'W-07',
    waveCategory: 'DK',
    checkinDate: '05 Mar 2024',
    checkinTime: '14:05:09',
  };
}

/**
 * Assigns the name after construction, since the constructor sets an adapter-only field to null
 * whatever it is given. It changes the record passed in and returns that same object.
 */
function withCustomer<T extends { customerName: string | null }>(record: T): T {
  record.customerName = 'Toko Sinar';
  return record;
}

/**
 * Fields 16 to 20 of the trip-leg layout, which follow the shared check-in fields. The destination
 * sample spreads these first and then names checkinCategory again, so its own value wins.
 */
const legFields = {
  localId: '0b7f8c2e-3d4a-4f5b-9c6d-7e8f9a0b1c2d',
  checkinCategory: 'BERANGKAT_FINISH',
  reserved18: 'r18',
  checkinRemarks: 'Jalan macet',
  finish: true,
};

/**
 * One filled record per registered type; the name is used in the test titles. A new type needs an
 * entry here or the coverage test fails. The DataResLoginHive sample leaves out accessToken,
 * because that field is not stored and would come back as null, breaking the strict comparison.
 */
const samples: [string, object][] = [
  [
    'LoginModelHive',
    new LoginModelHive({
      message: 'Login Success',
      code: 200,
      data: new DataResLoginHive({ roleID: 'DRV', username: 'budi' }),
    }),
  ],
  [
    'DataResLoginHive',
    new DataResLoginHive({
      roleID: 'DRV',
      fullName: 'Budi Santoso',
      allowedMenu: [
        new AllowedMenuHive({ menuId: '004', menuDescription: 'Delivery', status: 1 }),
        new AllowedMenuHive({ menuId: '001', parentId: '0', imagesLink: 'https://img.example/1.png' }),
      ],
      personnelNo: '100234',
      plant: 'P100',
      imagesLink: 'https://img.example/u.png',
      branchDescription: 'Jakarta',
      distributionChannel: '10',
      roleDescription: 'Driver',
      email: 'budi@example.com',
      username: 'budi',
    }),
  ],
  [
    'AllowedMenuHive',
    new AllowedMenuHive({
      imagesLink: 'https://img.example/m.png',
      parentId: '0',
      menuId: '004',
      menuDescription: 'Delivery',
      status: 1,
    }),
  ],
  [
    'DeliveryPendingHive',
    new DeliveryPendingHive({
      shipmentNumber: '4100012345',
      deliveryNumber: '8000054321',
      soldToParty: 'C-1001',
      customerName: 'Toko Sinar',
      vehiclePlatNumber: 'B 1234 XYZ',
      driverName: 'Budi',
      helperName: 'Agus',
      waveCategory: 'LK',
      ready: false,
    }),
  ],
  [
    'MaterialHive',
    new MaterialHive({
      shipmentNumber: '4100012345',
      deliveryNumber: '8000054321',
      soldToParty: 'C-1001',
      customerName: 'Toko Sinar',
      userId: 'budi',
      waveNumber: 'W-07',
      waveCategory: 'DK',
      deliveryItem: 10,
      materialNumber: 'M-55',
      batchAsrs: 'B01',
      materialDescription: 'Susu UHT 1L',
      salesUnit: 'CAR',
      expiredDate: '2025-01-31',
      itf: '18991234567890',
      podQty: 12.5,
      insertedDate: '2024-03-05',
      insertedTime: '08:00:00',
      planQty: 24,
      status: 'OPEN',
      materialDocumentYear: '2024',
      deliveryPriority: '01',
      customerCondGroup1: 'G1',
      materialDocument: '4900001',
      localId: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
      reserved24: 'r24',
      reservedFlag25: true,
    }),
  ],
  ['CheckInHive', withCustomer(new CheckInHive(checkInLayout()))],
  [
    'PhotoHive',
    new PhotoHive({
      customerCondGroup1: '',
      shipmentNumber: '4100012345',
      deliveryNumber: '8000054321',
      userId: 'budi',
      photo: jpeg(),
      customerName: 'Toko Sinar',
      photoGroup: 'PRODUCT',
      waveCategory: 'DK',
      soldToParty: 'C-1001',
      waveNumber: 'W-07',
      localId: '2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f6a',
    }),
  ],
  ['LovReasonHive', new LovReasonHive({ reasonCode: 'R01', reasonDescription: 'Toko tutup' })],
  [
    'MaterializeScanHive',
    new MaterializeScanHive({
      scanId: 'S-1',
      reserved1: 'a',
      reserved2: 'b',
      reserved3: 'c',
      reserved4: 'd',
      deliveryNumber: '8000054321',
      reserved7: 'g',
      reserved8: 'h',
      reserved9: 'i',
      reserved10: 'j',
      reserved11: 'k',
      reserved12: 'l',
      reserved13: 'm',
      reserved14: 'n',
    }),
  ],
  [
    'DeliveryHistoryLkHive',
    withCustomer(new DeliveryHistoryLkHive({ ...checkInLayout(), reserved16: 'r16' })),
  ],
  [
    'DeliveryPendingLkHive',
    withCustomer(
      new DeliveryPendingLkHive({
        ...checkInLayout(),
        reserved16: 'r16',
        reserved17: 'r17',
        reserved18: 'r18',
        reserved19: 'r19',
      }),
    ),
  ],
  [
    'DeliveryPendingLkDepartureHive',
    withCustomer(new DeliveryPendingLkDepartureHive({ ...checkInLayout(), ...legFields })),
  ],
  [
    'DeliveryPendingLkDestinationHive',
    withCustomer(
      new DeliveryPendingLkDestinationHive({ ...checkInLayout(), ...legFields, checkinCategory: 'PULANG' }),
    ),
  ],
  [
    'DeliveryNoteDkHive',
    new DeliveryNoteDkHive({ podStatus: 'TERIMA FULL', podRemarks: 'Lengkap', deliveryNumber: '8000054321' }),
  ],
  [
    'ChecklistDraftPhotoHive',
    new ChecklistDraftPhotoHive({ itemIndex: 1, sequence: 0, path: 'tmp/IMG_1.jpg' }),
  ],
  [
    'ChecklistDraftHive',
    new ChecklistDraftHive({
      group: 'OUT',
      subGroup: 'CABANG',
      formDate: '2025-March-03',
      shipmentNo: 'SHPB25011',
      plateNumber: 'B 9512 KXA',
      vehicleId: 'VH-101',
      driverName: 'Joko Susilo',
      driverId: 'DRV-001',
      helperName: 'Agus Salim',
      helperId: 'HLP-001',
      note: 'Catatan pagi',
      plateNumberCopy: 'B 9512 KXA',
      itemsJson: '[{"checklist_ID":"A","status":"Not Good","description":"Retak"}]',
      photos: [
        new ChecklistDraftPhotoHive({ itemIndex: 0, sequence: 0, path: 'tmp/IMG_a.jpg' }),
        new ChecklistDraftPhotoHive({ itemIndex: 0, sequence: 1, path: 'tmp/IMG_b.jpg' }),
      ],
      unconfirmedHeader: '{"document_NUMBER":"SHPB25011"}',
    }),
  ],
  [
    'SealDraftHive',
    new SealDraftHive({
      transactionGroup: 'DK',
      title: 'Pengiriman Dalam Kota',
      shipmentJson: '{"shipmentNumber":"SHP-DK-1001"}',
      vehicleJson: '{"vehicleId":"VH-101"}',
      shipmentText: 'SHP-DK-1001',
      vehicleText: 'B 9512 KXA',
      sealNumberRear: 'SR-1001',
      sealNumberSide: 'SS-1001',
      notes: 'Segel utuh',
      rearPhotoPath: 'tmp/IMG_r.jpg',
      sidePhotoPath: 'tmp/IMG_s.jpg',
      unconfirmedRecord: '{"sealNumberRear":"SR-1001"}',
      unconfirmedDate: '2025-03-03',
    }),
  ],
  [
    'EngineeringFormHive',
    new EngineeringFormHive({
      maintenanceOrderNumber: '4000018204',
      equipmentNumber: '20001911',
      equipmentCategory: 'POMPA',
      equipmentDesc: 'POMPA AIR PENDINGIN CHILLER 2',
      temperature: '71',
      condition: 'Not OK',
      notes: 'Bearing panas',
    }),
  ],
  ['EngineeringPhotoHive', new EngineeringPhotoHive({ path: 'tmp/IMG_1.jpg', photo: jpeg() })],
];

describe('record round trip', () => {
  it('covers every registered type', () => {
    // Types are matched by class, not by the name in the table, so a mistyped label does not
    // affect coverage.
    const sampled = new Set(samples.map(([, record]) => record.constructor));
    expect(sampled).toEqual(new Set(adaptersInRegistrationOrder().map((a) => a.recordClass)));
    // The comparison above would still pass if a type vanished from both the samples and the
    // adapters; the fixed number catches that.
    expect(sampled.size).toBe(19);
  });

  it.each(samples)('%s keeps every field', (_name, record) => {
    const back = roundTrip(record);
    expect(back).toBeInstanceOf(record.constructor);
    // The strict form also compares classes and tells a missing key from an undefined one, which a
    // looser comparison would let through.
    expect(back).toStrictEqual(record);
  });

  it.each(samples)('%s keeps empty fields empty', (_name, record) => {
    // Every constructor takes its fields as optional, so the sample's own class can be built with
    // no arguments to get an all-empty record.
    const Empty = record.constructor as new () => object;
    const back = roundTrip(new Empty());
    expect(back).toStrictEqual(new Empty());
    // The strict comparison would also pass if both sides held undefined; this pins null as the
    // empty value.
    expect(Object.values(back as object).every((v) => v === null)).toBe(true);
  });

  it('writes a session record byte for byte, code 200 as an integer', () => {
    const session = new LoginModelHive({ message: 'OK', code: 200 });
    // The record starts with 33 (32 + type id 1) and count 3. data was not given, so it is null
    // and still takes its slot, as index 2 followed by 0.
    const expected = new RecordBytes(1, 3).text(0, 'OK').int(1, 200).absent(2).bytes();
    expect(encodeValue(store, session)).toEqual(expected);
    const back = roundTrip(session) as LoginModelHive;
    expect(back.code).toBe(200);
    expect(Number.isInteger(back.code)).toBe(true);
  });

  it('reads a number field back whether it held a whole number or a fraction', () => {
    // Both fields have the kind num, which accepts integers and doubles; a field of kind int would
    // refuse 0.25.
    const back = roundTrip(new MaterialHive({ podQty: 3, planQty: 0.25 })) as MaterialHive;
    expect([back.podQty, back.planQty]).toEqual([3, 0.25]);
  });
});

describe('body layout', () => {
  // Each row gives a name, an adapter, an empty record, the expected count and the expected
  // indexes. The numbers are written out by hand and not taken from the layout tables, so an
  // edited table fails until its row here is changed too. Empty records are enough, because an
  // adapter writes its rows whether or not they hold a value.
  const layouts: [string, TypeAdapter, object, number, number[]][] = [
    ['LoginModelHive', new LoginModelHiveAdapter(), new LoginModelHive(), 3, range(0, 2)],
    ['DataResLoginHive', new DataResLoginHiveAdapter(), new DataResLoginHive(), 13, range(0, 12)],
    ['AllowedMenuHive', new AllowedMenuHiveAdapter(), new AllowedMenuHive(), 5, range(0, 4)],
    ['DeliveryPendingHive', new DeliveryPendingHiveAdapter(), new DeliveryPendingHive(), 9, range(0, 8)],
    ['MaterialHive', new MaterialHiveAdapter(), new MaterialHive(), 26, range(0, 25)],
    ['CheckInHive', new CheckInHiveAdapter(), new CheckInHive(), 16, range(0, 15)],
    ['PhotoHive', new PhotoHiveAdapter(), new PhotoHive(), 11, range(0, 10)],
    ['LovReasonHive', new LovReasonHiveAdapter(), new LovReasonHive(), 2, range(0, 1)],
    [
      'MaterializeScanHive',
      new MaterializeScanHiveAdapter(),
      new MaterializeScanHive(),
      14,
      [...range(0, 5), ...range(7, 14)],
    ],
    [
      'DeliveryHistoryLkHive',
      new DeliveryHistoryLkHiveAdapter(),
      new DeliveryHistoryLkHive(),
      17,
      range(0, 16),
    ],
    [
      'DeliveryPendingLkHive',
      new DeliveryPendingLkHiveAdapter(),
      new DeliveryPendingLkHive(),
      20,
      range(0, 19),
    ],
    [
      'DeliveryPendingLkDepartureHive',
      new DeliveryPendingLkDepartureHiveAdapter(),
      new DeliveryPendingLkDepartureHive(),
      21,
      range(0, 20),
    ],
    [
      'DeliveryPendingLkDestinationHive',
      new DeliveryPendingLkDestinationHiveAdapter(),
      new DeliveryPendingLkDestinationHive(),
      21,
      range(0, 20),
    ],
    ['DeliveryNoteDkHive', new DeliveryNoteDkHiveAdapter(), new DeliveryNoteDkHive(), 3, range(0, 2)],
    [
      'ChecklistDraftPhotoHive',
      new ChecklistDraftPhotoHiveAdapter(),
      new ChecklistDraftPhotoHive(),
      3,
      range(0, 2),
    ],
    ['ChecklistDraftHive', new ChecklistDraftHiveAdapter(), new ChecklistDraftHive(), 15, range(0, 14)],
    ['SealDraftHive', new SealDraftHiveAdapter(), new SealDraftHive(), 13, range(0, 12)],
    ['EngineeringFormHive', new EngineeringFormHiveAdapter(), new EngineeringFormHive(), 7, range(0, 6)],
    ['EngineeringPhotoHive', new EngineeringPhotoHiveAdapter(), new EngineeringPhotoHive(), 2, range(0, 1)],
  ];

  it.each(layouts)(
    '%s writes its count, then every index in ascending order',
    (_n, adapter, empty, count, indexes) => {
      // The lists are compared in order, so the right indexes in the wrong sequence fail as well.
      expect(writtenLayout(adapter, empty)).toEqual({ count, indexes });
    },
  );

  it('MaterializeScanHive counts 14 fields and has no index 6', () => {
    const bytes = encodeValue(store, new MaterializeScanHive());
    // Every field is absent: marker, count, then 14 (index, 0) pairs.
    expect(bytes[1]).toBe(14);
    // An absent field takes two bytes after the two-byte head, so the indexes lie at positions 2,
    // 4 and so on up to 28.
    const indexes = Array.from({ length: 14 }, (_, i) => bytes[2 + 2 * i]);
    expect(indexes).not.toContain(6);
    // 30 bytes in all, which leaves no room for a fifteenth field or for any value data.
    expect(bytes.length).toBe(2 + 14 * 2);
  });

  it('type ids are registered as 1, 2, 3, 4, 6, 5, 7, 8, 9, 11, 10, 12, 13, 14, 61, 60, 62, 70, 71', () => {
    // The id is part of each stored record, as 32 plus the id, so changing one would leave
    // existing records marked for another type or for none. The comparison also pins the order, in
    // which 6 comes before 5, 11 before 10 and 61 before 60.
    expect(adaptersInRegistrationOrder().map((a) => a.typeId)).toEqual([
      1, 2, 3, 4, 6, 5, 7, 8, 9, 11, 10, 12, 13, 14, 61, 60, 62, 70, 71,
    ]);
  });

  it('writes a draft photo byte for byte: item index and sequence as integers, then the path', () => {
    const photo = new ChecklistDraftPhotoHive({ itemIndex: 2, sequence: 1, path: 'tmp/IMG_x.jpg' });
    // Id 61 gives the marker 93. The two whole numbers carry marker 1 and take ten bytes each with
    // their index.
    const expected = new RecordBytes(61, 3).int(0, 2).int(1, 1).text(2, 'tmp/IMG_x.jpg').bytes();
    expect(encodeValue(store, photo)).toEqual(expected);
  });

  it('writes a seal draft byte for byte, absent fields as empty values', () => {
    const draft = new SealDraftHive({ transactionGroup: 'LK', sealNumberRear: 'SR-9' });
    // 13 slots of which two are filled: 2 bytes of head, 8 for the first text, 10 for the second
    // and 22 for the eleven absent fields make 42 bytes.
    const expected = new RecordBytes(62, 13)
      .text(0, 'LK')
      .absent(1)
      .absent(2)
      .absent(3)
      .absent(4)
      .absent(5)
      .text(6, 'SR-9');
    // The builder methods return the same object, so these slots extend the body begun above. The
    // bytes are taken only after the loop.
    for (const i of range(7, 12)) expected.absent(i);
    expect(encodeValue(store, draft)).toEqual(expected.bytes());
  });

  it('writes an engineering form byte for byte: marker 102, seven texts in index order', () => {
    const form = new EngineeringFormHive({
      maintenanceOrderNumber: 'v0',
      equipmentNumber: 'v1',
      equipmentCategory: 'v2',
      equipmentDesc: 'v3',
      temperature: 'v4',
      condition: 'v5',
      notes: 'v6',
    });
    // Each field holds "v" and its index, the same values texts() produces, so two fields that
    // changed places would show up as a difference.
    expect(encodeValue(store, form)).toEqual(new RecordBytes(70, 7).texts(range(0, 6)).bytes());
  });
});

describe('reading a body', () => {
  // Index 8 is the photo, which must hold bytes. The texts() helper would put text there and make
  // the read fail, so 15 of the 16 indexes remain.
  const checkInIndexes = range(0, 15).filter((i) => i !== 8);

  it('fails with "Not enough bytes available." when it ends before its count', () => {
    // Promises 16 fields and holds ten. Index 8 carries text where bytes are due, yet the error is
    // a RangeError: the adapter reads the whole body before it checks any field's kind.
    const short = new RecordBytes(6, 16).texts(range(0, 9)).bytes();
    expect(() => decodeValue(store, short)).toThrow(RangeError);
    expect(() => decodeValue(store, short)).toThrow('Not enough bytes available.');
  });

  it('leaves a missing index empty', () => {
    // 14 fields: the 15 text indexes without 11, which is helperName. Its neighbours at 10 and 12
    // are checked too, to show that a gap does not shift other fields.
    const bytes = new RecordBytes(6, 14).texts(checkInIndexes.filter((i) => i !== 11)).bytes();
    const back = decodeValue(store, bytes) as CheckInHive;
    expect(back.helperName).toBeNull();
    expect(back.driverName).toBe('v10');
    expect(back.waveNumber).toBe('v12');
  });

  it('ignores an index the type does not have', () => {
    const plain = new RecordBytes(6, 15).texts(checkInIndexes).bytes();
    // The count must include the stray field, since it tells the reader how many pairs to take.
    // Index 30 matches no row of the table, so its value is read and then dropped.
    const extra = new RecordBytes(6, 16).texts(checkInIndexes).text(30, 'stray').bytes();
    expect(decodeValue(store, extra)).toStrictEqual(decodeValue(store, plain));
  });

  it('keeps the last value of a repeated index', () => {
    // The count is 2 because it counts the pairs present, not the distinct indexes.
    const bytes = new RecordBytes(14, 2).text(0, 'TERIMA FULL').text(0, 'TERIMA SEBAGIAN').bytes();
    expect((decodeValue(store, bytes) as DeliveryNoteDkHive).podStatus).toBe('TERIMA SEBAGIAN');
  });

  // The constructor drops this field, so reading is the path that fills it from stored data. The
  // last statement is for the type checker, which reports an error if the constructor ever starts
  // to accept customerName.
  it('assigns customerName of the check-in layout on read', () => {
    const bytes = new RecordBytes(12, 2).text(3, 'Toko Sinar').bool(20, true).bytes();
    const back = decodeValue(store, bytes) as DeliveryPendingLkDepartureHive;
    expect(back.customerName).toBe('Toko Sinar');
    expect(back.finish).toBe(true);
    // @ts-expect-error the check-in layout records are not built with a customer name
    new CheckInHive({ customerName: 'Toko Sinar' });
  });

  // Each body holds a single field, and fields that are missing read as null, so the wrong kind is
  // the only cause of failure. Nothing is converted: text "200" does not become a code, and 1.5 is
  // not rounded to an item number.
  it.each([
    ['text at the integer code', new RecordBytes(1, 1).text(1, '200')],
    ['an integer at a text field', new RecordBytes(1, 1).int(0, 5)],
    ['a fraction at the integer delivery item', new RecordBytes(5, 1).double(7, 1.5)],
    ['text at the number quantity', new RecordBytes(5, 1).text(14, '12')],
    ['text at the truth value ready', new RecordBytes(4, 1).text(8, 'true')],
    ['text at the photo bytes', new RecordBytes(6, 1).text(8, 'photo')],
    ['a truth value at the menu status', new RecordBytes(3, 1).bool(4, true)],
    ['text at the nested session data', new RecordBytes(1, 1).text(2, 'data')],
    ['text at the allowed-menu list', new RecordBytes(2, 1).text(3, 'menus')],
  ])('fails with a TypeError for %s', (_case, bytes) => {
    // The table holds unfinished builders; their bytes are taken here, inside the call that is
    // expected to throw.
    expect(() => decodeValue(store, bytes.bytes())).toThrow(TypeError);
  });
});

describe('session records', () => {
  // Leaves out index 3, where text would fail because a list is expected, and also index 5, which
  // the tests below treat separately.
  const allButAllowedMenu = [0, 1, 2, 4, 6, 7, 8, 9, 10, 11, 12];

  // Both rows lack index 3 as well, so the menu list stays empty. The second row has text at index
  // 5, which is passed over without an error.
  it.each([
    ['index 5', [0, 1, 2, 4, 6, 7, 8, 9, 10, 11, 12]],
    ['index 10', [0, 1, 2, 4, 5, 6, 7, 8, 9, 11, 12]],
  ])('reads a DataResLoginHive without %s', (_case, indexes) => {
    const back = decodeValue(
      store,
      new RecordBytes(2, indexes.length).texts(indexes).bytes(),
    ) as DataResLoginHive;
    expect(back.roleID).toBe('v0');
    expect(back.username).toBe('v12');
    // Index 10 is roleDescription, so the first row yields "v10" and the second null.
    expect(back.roleDescription).toBe(indexes.includes(10) ? 'v10' : null);
  });

  it('skips whatever index 5 holds', () => {
    // Eleven texts and one truth value make a count of 12. Index 5 comes last here, since fields
    // are found by index and not by position.
    const bytes = new RecordBytes(2, allButAllowedMenu.length + 1)
      .texts(allButAllowedMenu)
      .bool(5, true)
      .bytes();
    expect(() => decodeValue(store, bytes)).not.toThrow();
  });

  it('reads an absent allowedMenu as no menus', () => {
    const bytes = new RecordBytes(2, allButAllowedMenu.length).texts(allButAllowedMenu).bytes();
    // The result is null and not an empty list, so code that uses the menus has to allow for both.
    expect((decodeValue(store, bytes) as DataResLoginHive).allowedMenu).toBeNull();
  });

  it('keeps the menus in their order inside the session record', () => {
    // The ids are deliberately out of sorted order, so any reordering on the way would be noticed.
    const menus = ['004', '001', '010'].map((menuId) => new AllowedMenuHive({ menuId }));
    const session = new LoginModelHive({ code: 200, data: new DataResLoginHive({ allowedMenu: menus }) });
    const back = roundTrip(session) as LoginModelHive;
    expect(back.data?.allowedMenu?.map((m) => m.menuId)).toEqual(['004', '001', '010']);
    expect(back.data?.allowedMenu?.[0]).toBeInstanceOf(AllowedMenuHive);
  });

  it('never writes the access token into the box', () => {
    const token = 'eyJhbGciOi.secret-token';
    const data = new DataResLoginHive({ accessToken: token, fullName: 'Budi' });
    // The token sits one level down, inside data, so this checks that the nested record leaves it
    // out too.
    const bytes = encodeValue(store, new LoginModelHive({ code: 200, data }));
    // Latin-1 turns every byte into one character and rejects none, so a plain ASCII token would
    // be found anywhere in the output.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text).not.toContain('secret-token');
    // Writing must not clear the token on the object in memory, which still holds it for the
    // running session.
    expect(data.accessToken).toBe(token);

    // The same record by itself comes back without its token. In the last check, 34 is the marker
    // for type id 2, 13 is the count, and each following pair is an index with an empty value.
    const back = roundTrip(data) as DataResLoginHive;
    expect(back.accessToken).toBeNull();
    expect(back.fullName).toBe('Budi');
    // The slot stays in the layout, written as absent.
    expect(Array.from(encodeValue(store, new DataResLoginHive({ accessToken: token })).slice(0, 8))).toEqual([
      34, 13, 0, 0, 1, 0, 2, 0,
    ]);
  });
});

describe('adapter identity', () => {
  it('equals every adapter of its own class and nothing else', () => {
    const photo = new PhotoHiveAdapter();
    expect(photo.equals(photo)).toBe(true);
    expect(photo.equals(new PhotoHiveAdapter())).toBe(true);
    expect(photo.equals(new CheckInHiveAdapter())).toBe(false);
    // A matching type id is not enough: a plain object with the id 7 is not an adapter of the same
    // class.
    expect(photo.equals({ typeId: 7 })).toBe(false);
    expect(photo.equals(null)).toBe(false);
  });

  it('takes the hash code of its type id, the same for one class', () => {
    expect(new PhotoHiveAdapter().hashCode).toBe(new PhotoHiveAdapter().hashCode);
    // The hash is the type id itself, so adapters that are equal also share a hash.
    expect(new PhotoHiveAdapter().hashCode).toBe(7);
    expect(new DeliveryPendingLkDestinationHiveAdapter().hashCode).toBe(13);
  });
});
