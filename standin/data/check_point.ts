// Seed data of the checkpoint API: plant groups and plants, the people that pass the gate, visitor
// registrations and cards, vehicles, and the day's transactions so far. The browser-test fixtures
// print the codes below as QR codes and barcodes.

export interface SeedPlantGroup {
  plantGroup: string;
  plantGroupName: string;
}

export interface SeedPlant {
  plant: string;
  plantName: string;
  plantGroup: string;
  plantStatus: string;
  CreatedDate: string;
}

export interface SeedPerson {
  id: string;
  name: string;
  department: string;
  division: string;
  site: string;
  /** Whether the stand-in hosts a photo for the person. */
  hasPhoto: boolean;
  join_date: string;
  nik: string;
}

export interface SeedRegistration {
  registrationId: string;
  name: string;
  /** The visitor's company, shown as the department. */
  department: string;
  division: string;
  nik: string;
}

export interface SeedVehicle {
  vehicleId: string;
  vehicleName: string;
}

/** A transaction of the seeded day: minutes after midnight, at the home plant. */
export interface SeedTransaction {
  type: '1' | '2' | '3';
  id: string;
  minutes: number;
}

/** The demo users' plant; the seeded day happens there. */
export const homePlant = 'P101';

export const plantGroups: readonly SeedPlantGroup[] = [
  { plantGroup: 'VG01', plantGroupName: 'Velmora Foods' },
  { plantGroup: 'VG02', plantGroupName: 'Velmora Logistics' },
];

export const plants: readonly SeedPlant[] = [
  {
    plant: 'P101',
    plantName: 'Plant Cikarang',
    plantGroup: 'VG01',
    plantStatus: '1',
    CreatedDate: '2021-03-01 08:00:00',
  },
  {
    plant: 'P102',
    plantName: 'Plant Surabaya',
    plantGroup: 'VG01',
    plantStatus: '1',
    CreatedDate: '2021-06-15 08:00:00',
  },
  {
    plant: 'P201',
    plantName: 'DC Medan',
    plantGroup: 'VG02',
    plantStatus: '1',
    CreatedDate: '2022-01-10 08:00:00',
  },
  {
    plant: 'P202',
    plantName: 'DC Makassar',
    plantGroup: 'VG02',
    plantStatus: '1',
    CreatedDate: '2022-09-01 08:00:00',
  },
];

/** Employees by their gate code. */
export const employeeCodes = {
  /** No transaction today: the next scan checks in. */
  fresh: 'EMP-0001',
  /** Checked in this morning: the next scan checks out. */
  inside: 'EMP-0002',
  /** In and out already: the next scan checks in again. */
  left: 'EMP-0003',
  /** No photo on the server. */
  noPhoto: 'EMP-0004',
} as const;

export const employees: readonly SeedPerson[] = [
  {
    id: 'EMP-0001',
    name: 'Andi Pratama',
    department: 'Produksi',
    division: 'Packing',
    site: 'Plant Cikarang',
    hasPhoto: true,
    join_date: '2019-02-11',
    nik: '3216041102900001',
  },
  {
    id: 'EMP-0002',
    name: 'Bella Kusuma',
    department: 'Quality Control',
    division: 'Laboratorium',
    site: 'Plant Cikarang',
    hasPhoto: true,
    join_date: '2020-07-01',
    nik: '3216044107920002',
  },
  {
    id: 'EMP-0003',
    name: 'Candra Wijaya',
    department: 'Gudang',
    division: 'Distribusi',
    site: 'Plant Cikarang',
    hasPhoto: true,
    join_date: '2018-11-19',
    nik: '3216041911880003',
  },
  {
    id: 'EMP-0004',
    name: 'Dewi Lestari',
    department: 'Engineering',
    division: 'Maintenance',
    site: 'Plant Cikarang',
    hasPhoto: false,
    join_date: '2021-05-03',
    nik: '3216044305950004',
  },
];

/** Visitor registrations; their QR code reads "display/" + the id. */
export const registrationQrPrefix = 'display/';

export const registrations: readonly SeedRegistration[] = [
  {
    registrationId: 'REG-0001',
    name: 'Eko Saputra',
    department: 'PT Sinar Jaya',
    division: 'Supplier',
    nik: '3174010101850011',
  },
  {
    registrationId: 'REG-0002',
    name: 'Fitri Handayani',
    department: 'CV Mitra Usaha',
    division: 'Auditor',
    nik: '3174014202900012',
  },
  {
    registrationId: 'REG-0003',
    name: 'Gilang Ramadhan',
    department: 'PT Kemas Prima',
    division: 'Kontraktor',
    nik: '3174011503870013',
  },
  {
    registrationId: 'REG-0004',
    name: 'Hana Safitri',
    department: 'PT Sinar Jaya',
    division: 'Supplier',
    nik: '3174016606930014',
  },
];

/** Visitor cards, printed as barcodes. */
export const visitorCards: readonly string[] = ['VC-0001', 'VC-0002', 'VC-0003', 'VC-0004', 'VC-0005'];

/** The visitor already inside since this morning, and the card they carry. */
export const visitorInside = { registrationId: 'REG-0003', guestId: 'VC-0005' } as const;

export const vehicles: readonly SeedVehicle[] = [
  { vehicleId: 'VH-01', vehicleName: 'B 9123 KXA - Truk Box' },
  { vehicleId: 'VH-02', vehicleName: 'B 1456 TQR - Pick Up' },
  { vehicleId: 'VH-03', vehicleName: 'B 3388 FJD - Motor' },
];

/** The day so far at the home plant, in time order. */
export const seedTransactions: readonly SeedTransaction[] = [
  { type: '1', id: 'EMP-0003', minutes: 6 * 60 + 55 },
  { type: '1', id: 'EMP-0002', minutes: 7 * 60 + 45 },
  { type: '1', id: 'VC-0005', minutes: 8 * 60 + 10 },
  // A gate round of the guards: a type that is neither a check-in nor a check-out.
  { type: '3', id: 'EMP-0004', minutes: 8 * 60 + 30 },
  { type: '2', id: 'EMP-0003', minutes: 9 * 60 + 5 },
];
