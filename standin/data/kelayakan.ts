// Seeded demo data of the vehicle feasibility inspection: destination plants, the inspection items
// and a few stored inspections with their checklist rows, findings and photos.

export interface KelayakanPlant {
  PLANT: string;
  DISTRIBUTION_CHANNEL: string;
  BUSINESS_AREA: string;
  DSC_PLT: string;
}

/**
 * Inspections name their destination by the DSC_PLT text in tujuan, not by the PLANT code, and no
 * type ties the two together. Renaming a plant here means renaming it in the seeded inspections
 * too.
 */
export const kelayakanPlants: readonly KelayakanPlant[] = [
  { PLANT: 'P101', DISTRIBUTION_CHANNEL: '10', BUSINESS_AREA: 'JKT1', DSC_PLT: 'DC CAKUNG' },
  { PLANT: 'P102', DISTRIBUTION_CHANNEL: '10', BUSINESS_AREA: 'JKT2', DSC_PLT: 'DC CIKARANG' },
  { PLANT: 'P201', DISTRIBUTION_CHANNEL: '20', BUSINESS_AREA: 'BDG1', DSC_PLT: 'DC BANDUNG' },
  { PLANT: 'P301', DISTRIBUTION_CHANNEL: '20', BUSINESS_AREA: 'SBY1', DSC_PLT: 'DC SURABAYA' },
];

/** The items of group "OUT", subgroup "KELAYAKAN": id and description. */
export const kelayakanItems: readonly (readonly [string, string])[] = [
  ['KLY01', 'Kebersihan box / container'],
  ['KLY02', 'Pintu dan karet seal'],
  ['KLY03', 'Lantai box bebas lubang'],
  ['KLY04', 'Unit pendingin berfungsi'],
  ['KLY05', 'Bebas bau dan hama'],
];

/**
 * Both kinds of row share one shape and leave the fields they do not use empty. A CHECKLIST row
 * has a status but no pic or tindakan; a KETIDAKSESUAIAN row has those two, an empty status, and
 * its problem text in remarks.
 */
export interface SeedDetail {
  type: 'CHECKLIST' | 'KETIDAKSESUAIAN';
  id: string;
  description: string;
  status: string;
  remarks: string;
  pic: string;
  tindakan: string;
  /** Photo names under "kelayakan/" in the file store; "missing/…" names a photo that was lost. */
  photos: readonly string[];
}

export interface SeedInspection {
  username: string;
  /** Days before today, local time. */
  daysAgo: number;
  /** Hour and minute of the inspection, UTC. */
  utcTime: readonly [number, number];
  /**
   * The part of the second below utcTime, which stops at the minute. The seeds hold both a full
   * six-digit value, 250731, and zero.
   */
  microseconds: number;
  lokasi: string;
  tujuan: string;
  vendor: string | null;
  nomor: string;
  driver: string;
  /**
   * Plain text without a leading zero on the hour, so "10:20" sorts before "8:05" when compared as
   * strings.
   */
  jam: string;
  waktuInspeksi: string;
  tipe: string;
  standard: number;
  /**
   * Zero and negative numbers are real values: the DRY inspection has standard 25 and actual 0, so
   * a truthiness test would take its reading for a missing one.
   */
  actual: number;
  verifikasiWaktu: string;
  oleh: string;
  /**
   * Null in one seeded inspection, as vendor is, so readers must handle null as well as text.
   */
  hasil: string | null;
  keputusan: string;
  remarks: string;
  details: readonly SeedDetail[];
}

/**
 * The index is zero-based, so 1 gives KLY02. An index outside kelayakanItems yields an empty id
 * and description instead of throwing, so a wrong one shows up only in the data.
 */
const item = (index: number, status: string, remarks: string, photos: string[]): SeedDetail => {
  const [id, description] = kelayakanItems[index] ?? ['', ''];
  return { type: 'CHECKLIST', id, description, status, remarks, pic: '', tindakan: '', photos };
};

/**
 * Takes the same index as item, which is how a finding refers to a checklist row: in the first
 * inspection item(1) and finding(1) both carry KLY02. Neither row requires the other; finding(3)
 * there concerns an item marked Good.
 */
const finding = (
  index: number,
  masalah: string,
  pic: string,
  tindakan: string,
  photos: string[],
): SeedDetail => {
  const [id, description] = kelayakanItems[index] ?? ['', ''];
  return { type: 'KETIDAKSESUAIAN', id, description, status: '', remarks: masalah, pic, tindakan, photos };
};

/**
 * Builds the same three inspections for each inspector, six in all, the first user's three before
 * the second's. The two sets differ only in username, so nothing else tells a record from its
 * twin. Each call returns new objects, so a caller may change its own result.
 */
export function seedInspections(): SeedInspection[] {
  const inspectors = ['inspector', 'demo'];
  return inspectors.flatMap((username) => [
    {
      username,
      daysAgo: 0,
      utcTime: [1, 15],
      microseconds: 250731,
      lokasi: 'HALMAHERA',
      tujuan: 'DC CAKUNG',
      vendor: 'PT Sinar Logistik',
      nomor: 'B 9123 KXT',
      driver: 'Joko Susilo',
      jam: '8:05',
      waktuInspeksi: '8:15',
      tipe: 'FROZEN',
      standard: -12,
      actual: -14,
      verifikasiWaktu: '8:40',
      oleh: 'Rudi Hartono',
      hasil: 'Sudah diperbaiki',
      keputusan: 'Ya',
      remarks: 'Layak muat setelah pintu diperbaiki',
      details: [
        item(0, 'Good', 'Bersih', ['box_clean.png']),
        item(1, 'Not Good', 'Karet seal sobek', ['seal_torn.png', 'missing/seal_close.png']),
        item(2, 'Good', '', ['floor.png']),
        item(3, 'Good', 'Suhu -14', ['cooler.png']),
        finding(1, 'Karet seal pintu kanan sobek', 'Rudi Hartono', 'Seal diganti', [
          'seal_fixed.png',
          'seal_torn.png',
        ]),
        finding(3, 'Kabel unit pendingin longgar', 'Andi', 'Kabel dikencangkan', []),
      ],
    },
    {
      username,
      daysAgo: 0,
      utcTime: [3, 40],
      microseconds: 0,
      lokasi: 'IRIAN 5',
      tujuan: 'DC BANDUNG',
      vendor: null,
      nomor: 'B 9811 UXA',
      driver: 'Slamet Riyadi',
      jam: '10:20',
      waktuInspeksi: '10:30',
      tipe: 'DRY',
      standard: 25,
      actual: 0,
      verifikasiWaktu: '10:45',
      oleh: '',
      hasil: null,
      keputusan: 'Tidak',
      remarks: 'Lantai box berlubang, tidak layak muat',
      details: [
        item(0, 'Good', '', ['box_clean.png']),
        item(2, 'Not Good', 'Lantai berlubang', ['floor.png']),
      ],
    },
    {
      username,
      daysAgo: 1,
      utcTime: [2, 5],
      microseconds: 0,
      lokasi: 'ANCOL',
      tujuan: 'DC SURABAYA',
      vendor: 'CV Maju Jaya',
      nomor: 'L 8890 AB',
      driver: 'Bambang',
      jam: '9:00',
      waktuInspeksi: '9:10',
      tipe: 'CHILLER',
      standard: 2,
      actual: 3,
      verifikasiWaktu: '9:20',
      oleh: 'Rudi Hartono',
      hasil: 'OK',
      keputusan: 'Ya',
      remarks: 'Layak',
      details: [item(0, 'Good', '', ['box_clean.png']), item(4, 'Good', '', ['cooler.png'])],
    },
  ]);
}

/** The seeded photos: name and colour. */
export const kelayakanPhotoColours: Readonly<Record<string, readonly [number, number, number]>> = {
  'box_clean.png': [46, 134, 193],
  'seal_torn.png': [192, 57, 43],
  'seal_fixed.png': [39, 174, 96],
  'floor.png': [125, 102, 8],
  'cooler.png': [93, 173, 226],
  'checker.png': [142, 68, 173],
  'driver.png': [230, 126, 34],
};
