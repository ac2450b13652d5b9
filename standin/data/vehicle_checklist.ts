// Seeded master data of the vehicle checklist: the role's subgroups, vehicles, drivers, helpers,
// shipments and the checklist items of each subgroup. Nothing here changes at run time.

export interface SeedSubgroup {
  /**
   * Same two values as a shipment's `group`. A shipment's `group` and `subGroup` together name one
   * entry of this type, so SHPS25021 with OUT and SEAL points at the SEAL entry under OUT.
   */
  parentId: 'IN' | 'OUT';
  /**
   * Key into `checklistItems` and `subgroupDescriptions`. It must be unique across both
   * directions, since those maps are keyed by it without `parentId`; with two different
   * descriptions for one id, `Object.fromEntries` would keep the later one.
   */
  menuId: string;
  description: string;
}

/**
 * Both roles in `checklistSubgroups` hold this same array, so an edit here reaches R00 and R03
 * alike. `subgroupDescriptions` therefore meets each entry twice when it flattens the roles, which
 * changes nothing because the repeated key carries the same text. A new entry also needs a list
 * under its `menuId` in `checklistItems`.
 */
const checkerSubgroups: readonly SeedSubgroup[] = [
  { parentId: 'OUT', menuId: 'CUSTOMER', description: 'Pengiriman ke customer' },
  { parentId: 'OUT', menuId: 'CABANG', description: 'Pengiriman ke cabang' },
  { parentId: 'OUT', menuId: 'SEAL', description: 'Segel mobil sebelum berangkat' },
  { parentId: 'OUT', menuId: 'VEHICLECHECK', description: 'Pemeriksaan kendaraan keluar' },
  { parentId: 'IN', menuId: 'ARRIVAL', description: 'Kepulangan kendaraan' },
  { parentId: 'IN', menuId: 'MAINTENANCE', description: 'Kembali dari perbaikan' },
  { parentId: 'IN', menuId: 'BENSIN', description: 'Kembali dari isi bensin' },
  { parentId: 'IN', menuId: 'OTHER', description: 'Keperluan lainnya' },
];

/** The checklist subgroups each role may use; the demo user's role (R00) opens every module. */
export const checklistSubgroups: Readonly<Record<string, readonly SeedSubgroup[]>> = {
  R00: checkerSubgroups,
  R03: checkerSubgroups,
};

export interface SeedVehicle {
  vehicleId: string;
  vehiclePlatNumber: string;
  vehicleType: string;
  /**
   * Id of a `SeedPerson` of category DRIVER. It is not unique among vehicles: DRV-001 belongs to
   * both VH-101 and VH-105, so a driver does not determine a vehicle.
   */
  driverId: string;
}

/**
 * Six vehicles share four drivers. Ids are plain strings that the compiler does not check against
 * `checklistPeople` or `checklistShipments`, so a renamed vehicle or driver must be changed in all
 * of these lists.
 */
export const checklistVehicles: readonly SeedVehicle[] = [
  { vehicleId: 'VH-101', vehiclePlatNumber: 'B 9512 KXA', vehicleType: 'CDD BOX', driverId: 'DRV-001' },
  { vehicleId: 'VH-102', vehiclePlatNumber: 'B 9744 TRC', vehicleType: 'CDE BOX', driverId: 'DRV-002' },
  { vehicleId: 'VH-103', vehiclePlatNumber: 'B 9230 UYQ', vehicleType: 'FUSO', driverId: 'DRV-003' },
  { vehicleId: 'VH-104', vehiclePlatNumber: 'B 9068 PLM', vehicleType: 'CDD REEFER', driverId: 'DRV-004' },
  { vehicleId: 'VH-105', vehiclePlatNumber: 'B 9871 SDA', vehicleType: 'PICKUP', driverId: 'DRV-001' },
  { vehicleId: 'VH-106', vehiclePlatNumber: 'B 9315 NWE', vehicleType: 'CDE REEFER', driverId: 'DRV-002' },
];

export interface SeedPerson {
  /**
   * Holds the id of helpers too, such as HLP-001; a shipment's `helperId` is matched against this
   * field.
   */
  driverId: string;
  driverName: string;
  /**
   * Tells the two kinds of people apart in the one list; the DRV and HLP prefixes of the ids
   * follow it but nothing enforces that.
   */
  driverCategory: 'DRIVER' | 'HELPER';
  plant: string;
}

export const checklistPeople: readonly SeedPerson[] = [
  { driverId: 'DRV-001', driverName: 'Joko Susilo', driverCategory: 'DRIVER', plant: 'P101' },
  { driverId: 'DRV-002', driverName: 'Rahmat Hidayat', driverCategory: 'DRIVER', plant: 'P101' },
  { driverId: 'DRV-003', driverName: 'Slamet Riyadi', driverCategory: 'DRIVER', plant: 'P101' },
  { driverId: 'DRV-004', driverName: 'Wahyu Nugroho', driverCategory: 'DRIVER', plant: 'P101' },
  { driverId: 'HLP-001', driverName: 'Agus Salim', driverCategory: 'HELPER', plant: 'P101' },
  { driverId: 'HLP-002', driverName: 'Bayu Saputra', driverCategory: 'HELPER', plant: 'P101' },
  { driverId: 'HLP-003', driverName: 'Dedi Kurniawan', driverCategory: 'HELPER', plant: 'P101' },
];

export interface SeedChecklistShipment {
  shipmentNumber: string;
  /**
   * Has to equal the `parentId` of the subgroup named by `subGroup`; the types accept a mismatched
   * pair.
   */
  group: 'IN' | 'OUT';
  /**
   * A `menuId` of `checkerSubgroups`, and through it the key of the shipment's items in
   * `checklistItems`.
   */
  subGroup: string;
  /** Days from today. */
  dayOffset: number;
  vehicleId: string;
  /**
   * Repeats the driver already given by the vehicle. In the seeded rows the two agree, for example
   * VH-105 and DRV-001 in SHPB25012, so changing a vehicle's driver means changing its shipments
   * as well.
   */
  driverId: string;
  helperId: string;
}

/** Shipments of plant P101, channel 10; numbers carry capitals so that searches meet mixed case. */
export const checklistShipments: readonly SeedChecklistShipment[] = [
  {
    shipmentNumber: 'SHPC25001',
    group: 'OUT',
    subGroup: 'CUSTOMER',
    dayOffset: 0,
    vehicleId: 'VH-101',
    driverId: 'DRV-001',
    helperId: 'HLP-001',
  },
  {
    shipmentNumber: 'SHPC25002',
    group: 'OUT',
    subGroup: 'CUSTOMER',
    dayOffset: 0,
    vehicleId: 'VH-102',
    driverId: 'DRV-002',
    helperId: 'HLP-002',
  },
  {
    shipmentNumber: 'SHPC25003',
    group: 'OUT',
    subGroup: 'CUSTOMER',
    dayOffset: -1,
    vehicleId: 'VH-103',
    driverId: 'DRV-003',
    helperId: 'HLP-003',
  },
  {
    shipmentNumber: 'SHPB25011',
    group: 'OUT',
    subGroup: 'CABANG',
    dayOffset: 0,
    vehicleId: 'VH-104',
    driverId: 'DRV-004',
    helperId: 'HLP-001',
  },
  {
    shipmentNumber: 'SHPB25012',
    group: 'OUT',
    subGroup: 'CABANG',
    dayOffset: 0,
    vehicleId: 'VH-105',
    driverId: 'DRV-001',
    helperId: 'HLP-002',
  },
  {
    shipmentNumber: 'SHPS25021',
    group: 'OUT',
    subGroup: 'SEAL',
    dayOffset: 0,
    vehicleId: 'VH-106',
    driverId: 'DRV-002',
    helperId: 'HLP-003',
  },
  {
    shipmentNumber: 'SHPV25031',
    group: 'OUT',
    subGroup: 'VEHICLECHECK',
    dayOffset: 0,
    vehicleId: 'VH-103',
    driverId: 'DRV-003',
    helperId: 'HLP-001',
  },
];

export interface SeedItem {
  /**
   * Unique within one subgroup's list but not across them: TYR-1 is in both CUSTOMER and
   * VEHICLECHECK, so an answer needs the subgroup as well as this id to be told apart.
   */
  id: string;
  description: string;
  /** A heading shown above the item. */
  notes?: string;
}

/**
 * Spread into several lists of `checklistItems`, so one edit changes them all. Only the first item
 * carries `notes`, and the second relies on following it to fall under the same heading;
 * reordering them would put TYR-2 above its heading.
 */
const tyres: readonly SeedItem[] = [
  { id: 'TYR-1', description: 'Ban depan kiri dan kanan', notes: 'Kondisi Ban' },
  { id: 'TYR-2', description: 'Ban belakang dan ban serep' },
];
/**
 * In MAINTENANCE these follow MNT-1, so the heading on LGT-1 is what separates them from the
 * repair item above.
 */
const lights: readonly SeedItem[] = [
  { id: 'LGT-1', description: 'Lampu utama dan lampu rem', notes: 'Kelistrikan' },
  { id: 'LGT-2', description: 'Lampu sein dan klakson' },
];
/**
 * In ARRIVAL the item ARR-1 comes right after these and has no `notes`, so it falls under the
 * heading of BOX-1.
 */
const body: readonly SeedItem[] = [
  { id: 'BOX-1', description: 'Kebersihan bak / box', notes: 'Bak dan Box' },
  { id: 'BOX-2', description: 'Pintu box dan kunci' },
];

/** The checklist items of each subgroup, in the order the form shows them. */
export const checklistItems: Readonly<Record<string, readonly SeedItem[]>> = {
  CUSTOMER: [
    ...tyres,
    ...body,
    { id: 'DOC-1', description: 'Surat jalan dan faktur lengkap', notes: 'Dokumen' },
  ],
  CABANG: [...tyres, ...body, { id: 'DOC-2', description: 'Dokumen mutasi cabang', notes: 'Dokumen' }],
  SEAL: [
    { id: 'SEL-1', description: 'Segel pintu box terpasang', notes: 'Segel' },
    { id: 'SEL-2', description: 'Nomor segel sesuai dokumen' },
  ],
  VEHICLECHECK: [...tyres, ...lights],
  ARRIVAL: [...tyres, ...body, { id: 'ARR-1', description: 'Barang retur diserahkan' }],
  MAINTENANCE: [{ id: 'MNT-1', description: 'Hasil perbaikan sesuai order', notes: 'Perbaikan' }, ...lights],
  BENSIN: [
    { id: 'FUE-1', description: 'Struk pengisian bahan bakar', notes: 'Bahan Bakar' },
    { id: 'FUE-2', description: 'Indikator bensin penuh' },
  ],
  OTHER: [{ id: 'OTH-1', description: 'Kondisi kendaraan secara umum' }],
  CHECKLIST: [...tyres, ...lights, ...body],
};

/** Subgroup descriptions of the dashboard counters. */
export const subgroupDescriptions: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(checklistSubgroups)
    .flat()
    .map((entry) => [entry.menuId, entry.description]),
);
