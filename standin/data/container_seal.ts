// Seeded demo data of the container seal: shipments open for sealing, the vehicle master list and
// the seal records of the demo users over the last days.

export type SealGroup = 'DK' | 'LK' | 'CVS';

export const sealGroups: readonly { code: SealGroup; menudesc: string }[] = [
  { code: 'DK', menudesc: 'Pengiriman Dalam Kota' },
  { code: 'LK', menudesc: 'Pengiriman Luar Kota' },
  { code: 'CVS', menudesc: 'Pengiriman Canvas' },
];

export interface SeedSealShipment {
  plant: string;
  distributionChannel: string;
  shipmentNumber: string;
  transactionGroup: SealGroup;
  descriptionRoute: string;
}

export interface SeedSealVehicle {
  vehicleId: string;
  vehiclePlatNumber: string;
  vehicleType: string;
  driverId: string;
}

/** A stored seal record, keys in the order the history lists them; photo paths are file-store paths. */
export interface SeedSealRecord {
  shipmentNumber: string;
  vehicleId: string;
  plant: string;
  distributionChannel: string;
  transactionGroup: string;
  vehiclePlatNumber: string;
  notes: string;
  sealNumberRear: string;
  photo1FileId: string;
  photo1FilePath: string;
  sealNumberSide: string;
  photo2FileId: string;
  photo2FilePath: string;
  createdBy: string;
  /** Days before today. */
  dayOffset: number;
  createdTime: string;
}

const routes: Record<SealGroup, readonly string[]> = {
  DK: ['Cikarang - Jakarta Barat', 'Cikarang - Bekasi Timur', 'Cikarang - Jakarta Utara', 'Cikarang - Depok'],
  LK: ['Cikarang - Bandung', 'Cikarang - Semarang', 'Cikarang - Surabaya', 'Cikarang - Cirebon'],
  CVS: ['Canvas Bogor Kota', 'Canvas Tangerang Selatan', 'Canvas Karawang'],
};

const groupDigit: Record<SealGroup, string> = { DK: '1', LK: '2', CVS: '3' };

export function seedSealShipments(): SeedSealShipment[] {
  return sealGroups.flatMap(({ code }) =>
    (routes[code] ?? []).map((descriptionRoute, index) => ({
      plant: 'P101',
      distributionChannel: '10',
      shipmentNumber: `SHP-${code}-${groupDigit[code]}${String(index + 1).padStart(3, '0')}`,
      transactionGroup: code,
      descriptionRoute,
    })),
  );
}

/** The vehicle master list; the same vehicles as the vehicle checklist's, whichever module serves the list. */
export function seedSealVehicles(): SeedSealVehicle[] {
  return [
    { vehicleId: 'VH-101', vehiclePlatNumber: 'B 9512 KXA', vehicleType: 'CDD BOX', driverId: 'DRV-001' },
    { vehicleId: 'VH-102', vehiclePlatNumber: 'B 9744 TRC', vehicleType: 'CDE BOX', driverId: 'DRV-002' },
    { vehicleId: 'VH-103', vehiclePlatNumber: 'B 9230 UYQ', vehicleType: 'FUSO', driverId: 'DRV-003' },
    { vehicleId: 'VH-104', vehiclePlatNumber: 'B 9068 PLM', vehicleType: 'CDD REEFER', driverId: 'DRV-004' },
    { vehicleId: 'VH-105', vehiclePlatNumber: 'B 9871 SDA', vehicleType: 'PICKUP', driverId: 'DRV-001' },
    { vehicleId: 'VH-106', vehiclePlatNumber: 'B 9315 NWE', vehicleType: 'CDE REEFER', driverId: 'DRV-002' },
  ];
}

/** Path in the file store of a seeded seal photo. */
export function sealPhotoPath(index: number, side: 'rear' | 'side'): string {
  return `seal/${side}_${index}.png`;
}

/** Path in the file store of a dashboard tile's picture. */
export function sealTilePath(group: SealGroup): string {
  return `seal/tile_${group}.png`;
}

/**
 * The seal records a new client starts with: twelve of "seal" today (three pages of five), two of
 * "seal" yesterday and three of "demo" today. Every third record has no side seal.
 */
export function seedSealRecords(): SeedSealRecord[] {
  const shipments = seedSealShipments();
  const vehicles = seedSealVehicles();
  const owners: { user: string; dayOffset: number }[] = [
    ...Array.from({ length: 12 }, () => ({ user: 'seal', dayOffset: 0 })),
    { user: 'seal', dayOffset: 1 },
    { user: 'seal', dayOffset: 1 },
    ...Array.from({ length: 3 }, () => ({ user: 'demo', dayOffset: 0 })),
  ];
  return owners.map(({ user, dayOffset }, index) => {
    const shipment = shipments[index % shipments.length] as SeedSealShipment;
    const vehicle = vehicles[index % vehicles.length] as SeedSealVehicle;
    const withSide = index % 3 !== 2;
    const hour = 7 + Math.floor(index / 2);
    return {
      shipmentNumber: shipment.shipmentNumber,
      vehicleId: vehicle.vehicleId,
      plant: shipment.plant,
      distributionChannel: shipment.distributionChannel,
      transactionGroup: shipment.transactionGroup,
      vehiclePlatNumber: vehicle.vehiclePlatNumber,
      notes: index % 4 === 0 ? 'Segel utuh, pintu terkunci' : '',
      sealNumberRear: `SR-${String(880100 + index)}`,
      photo1FileId: '',
      photo1FilePath: sealPhotoPath(index, 'rear'),
      sealNumberSide: withSide ? `SS-${String(770100 + index)}` : '',
      photo2FileId: '',
      photo2FilePath: withSide ? sealPhotoPath(index, 'side') : '',
      createdBy: user,
      dayOffset,
      createdTime: `${String(hour).padStart(2, '0')}:${index % 2 === 0 ? '05' : '35'}:00`,
    };
  });
}
