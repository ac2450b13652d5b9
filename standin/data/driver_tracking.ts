// Seeded delivery-tracking data: the shipments offered to the drivers "driver" and "demo", their
// deliveries and material lines, the reason list and a few delivered deliveries for the history.
// Days are offsets from the day a request arrives, so the demo always has shipments "today".

export type WaveCategory = 'DK' | 'LK';

/**
 * One material line of a delivery. The same object can sit in several deliveries, so treat it as
 * read-only.
 */
export interface SeedMaterial {
  materialNumber: string;
  description: string;
  batch: string;
  salesUnit: string;
  /** "yyyy-MM-dd"; null for goods without expiry. */
  expiry: string | null;
  itf: string;
  /**
   * May be fractional: one catalogue item has 6.5.
   */
  planQty: number;
}

/**
 * The category belongs to the delivery, not the shipment: one seeded trip carries both an LK and a
 * DK delivery.
 */
export interface SeedDelivery {
  deliveryNumber: string;
  soldToParty: string;
  customerName: string;
  waveCategory: WaveCategory;
  materials: SeedMaterial[];
}

/**
 * A trip tied to one user. It holds no calendar date, so a reader must add dayOffset to the
 * request's day.
 */
export interface SeedShipment {
  shipmentNumber: string;
  username: string;
  /** Days from the request's day: 0 today, -1 yesterday. */
  dayOffset: number;
  vehiclePlatNumber: string;
  driverName: string;
  helperName: string;
  route: string;
  deliveries: SeedDelivery[];
}

export interface SeedReason {
  reason_CODE: string;
  reason_DESCRIPTION: string;
}

/** A delivery already delivered and uploaded, for the history screens. */
export interface SeedHistory {
  /**
   * User, vehicle and crew are stored on the entry itself, because its shipment is not among those
   * of seedShipments and cannot be looked up there.
   */
  username: string;
  vehiclePlatNumber: string;
  driverName: string;
  helperName: string;
  shipmentNumber: string;
  delivery: SeedDelivery;
  dayOffset: number;
  /** In-city check-ins have no category. */
  checkIns: {
    /**
     * The seeded out-of-city trip has three steps here, BERANGKAT, BERANGKAT_LAPORAN and
     * BERANGKAT_FINISH, in time order.
     */
    category: string | null;
    time: string;
    latitude: string;
    longitude: string;
    remarks?: string;
  }[];
  /** Return-leg check-ins of an out-of-city trip. */
  checkOuts: { category: string; time: string; latitude: string; longitude: string; remarks?: string }[];
  /**
   * Null in the out-of-city seed, which has no photo groups either.
   */
  pod: { status: string; remarks: string } | null;
  photoGroups: ('PRODUCT' | 'DOCUMENT')[];
}

/**
 * pick refers to these entries by position, so inserting or reordering them changes the goods of
 * the deliveries; append instead. PM-0042 is the one entry without an expiry and so covers the
 * null case.
 */
const catalogue: readonly SeedMaterial[] = [
  {
    materialNumber: '1000234501',
    description: 'SUSU UHT COKELAT 250ML',
    batch: 'B2503A',
    salesUnit: 'CAR',
    expiry: '2026-11-30',
    itf: '18991002345017',
    planQty: 24,
  },
  {
    materialNumber: '1000234502',
    description: 'MIE INSTAN GORENG 85G',
    batch: 'B2502C',
    salesUnit: 'KRT',
    expiry: '2026-08-31',
    itf: '18991002345024',
    planQty: 40,
  },
  {
    materialNumber: '1000234503',
    description: 'KECAP MANIS 520ML',
    batch: 'B2412K',
    salesUnit: 'CAR',
    expiry: '2027-01-15',
    itf: '18991002345031',
    planQty: 12,
  },
  {
    materialNumber: '1000234504',
    description: 'MINYAK GORENG 2L POUCH',
    batch: 'B2501M',
    salesUnit: 'KRT',
    expiry: '2026-06-30',
    itf: '18991002345048',
    planQty: 6.5,
  },
  {
    materialNumber: '1000234505',
    description: 'TEH CELUP MELATI 25S',
    batch: 'B2502T',
    salesUnit: 'PAK',
    expiry: '2027-03-31',
    itf: '18991002345055',
    planQty: 30,
  },
  {
    materialNumber: '1000234506',
    description: 'SARDEN SAUS TOMAT 155G',
    batch: 'B2411S',
    salesUnit: 'CAR',
    expiry: '2027-11-30',
    itf: '18991002345062',
    planQty: 18,
  },
  {
    materialNumber: 'PM-0042',
    description: 'KANTONG PLASTIK BESAR',
    batch: 'NB',
    salesUnit: 'PCS',
    expiry: null,
    itf: '18991002345079',
    planQty: 100,
  },
  {
    materialNumber: '1000234508',
    description: 'BISKUIT KELAPA 300G',
    batch: 'B2503B',
    salesUnit: 'KRT',
    expiry: '2026-09-30',
    itf: '18991002345086',
    planQty: 15,
  },
];

/**
 * Returns the catalogue objects themselves, not copies, so a change made through one delivery
 * would show in the others with that material, for both drivers. Indexes must be 0 to 7; the cast
 * hides the undefined that another index would give. pick(0, 1, 6) gives the milk, the noodles and
 * the plastic bags.
 */
function pick(...indexes: number[]): SeedMaterial[] {
  return indexes.map((i) => catalogue[i] as SeedMaterial);
}

interface DriverSeed {
  username: string;
  driverName: string;
  helperName: string;
  vehicle: string;
  /** Two digits that keep this driver's shipment and delivery numbers apart from the other's. */
  prefix: string;
}

/**
 * The usernames match accounts in demo_users.ts, but nothing checks that, so a renamed account
 * must be changed here too. The prefixes must differ, or the two drivers would share shipment and
 * delivery numbers.
 */
const drivers: readonly DriverSeed[] = [
  {
    username: 'driver',
    driverName: 'Budi Santoso',
    helperName: 'Rudi Hartono',
    vehicle: 'B 9012 KXT',
    prefix: '61',
  },
  {
    username: 'demo',
    driverName: 'Demo Velmora',
    helperName: 'Joko Susilo',
    vehicle: 'B 9550 TRU',
    prefix: '62',
  },
];

/**
 * Gives each driver the same five trips and seven deliveries, told apart by number prefix, vehicle
 * and crew. Two trips are for today; the others lie one, two and five days back.
 */
function shipmentsOf(d: DriverSeed): SeedShipment[] {
  // n needs two digits, since it is not padded: 21 under prefix 61 gives 6100004521, while 8 would
  // come out one digit short.
  const ship = (n: number) => `${d.prefix}000045${n}`;
  // Padded to four digits: 1 under prefix 61 gives 8061110001. Numbers 1 to 7 are used here and
  // historyOf takes 8 and 9, so the next free one is 10.
  const delivery = (n: number) => `80${d.prefix}11${String(n).padStart(4, '0')}`;
  const common = {
    username: d.username,
    vehiclePlatNumber: d.vehicle,
    driverName: d.driverName,
    helperName: d.helperName,
  };
  return [
    {
      ...common,
      shipmentNumber: ship(21),
      dayOffset: 0,
      route: 'JAKARTA TIMUR - CAKUNG - PULOGADUNG',
      deliveries: [
        {
          deliveryNumber: delivery(1),
          soldToParty: '0010023401',
          customerName: 'TOKO SUMBER REJEKI',
          waveCategory: 'DK',
          materials: pick(0, 1, 6),
        },
        {
          deliveryNumber: delivery(2),
          soldToParty: '0010023402',
          customerName: 'MINIMARKET BERKAH JAYA',
          waveCategory: 'DK',
          materials: pick(2),
        },
      ],
    },
    {
      ...common,
      shipmentNumber: ship(22),
      dayOffset: 0,
      route: 'JAKARTA - BEKASI - KARAWANG',
      deliveries: [
        {
          deliveryNumber: delivery(3),
          soldToParty: '0010023410',
          customerName: 'GROSIR MAKMUR KARAWANG',
          waveCategory: 'LK',
          materials: pick(3, 4),
        },
        {
          deliveryNumber: delivery(4),
          soldToParty: '0010023411',
          customerName: 'WARUNG IBU SITI',
          waveCategory: 'DK',
          materials: pick(5, 7),
        },
      ],
    },
    {
      ...common,
      shipmentNumber: ship(19),
      dayOffset: -1,
      route: 'JAKARTA UTARA - KELAPA GADING',
      deliveries: [
        {
          deliveryNumber: delivery(5),
          soldToParty: '0010023420',
          customerName: 'TOKO ANEKA PANGAN',
          waveCategory: 'DK',
          materials: pick(0, 5),
        },
      ],
    },
    {
      ...common,
      shipmentNumber: ship(17),
      dayOffset: -2,
      route: 'JAKARTA - BANDUNG - CIMAHI',
      deliveries: [
        {
          deliveryNumber: delivery(6),
          soldToParty: '0010023430',
          customerName: 'DISTRIBUTOR PRIANGAN',
          waveCategory: 'LK',
          materials: pick(1, 2, 4),
        },
      ],
    },
    {
      ...common,
      shipmentNumber: ship(12),
      dayOffset: -5,
      route: 'JAKARTA SELATAN - CILANDAK',
      deliveries: [
        {
          deliveryNumber: delivery(7),
          soldToParty: '0010023440',
          customerName: 'TOKO SEJAHTERA',
          waveCategory: 'DK',
          materials: pick(7),
        },
      ],
    },
  ];
}

/**
 * Two finished deliveries per driver, one for each category. The in-city one has a single
 * check-in, a pod and photo groups; the out-of-city one has three outbound and two return
 * check-ins instead. Their numbers are written out in the pattern of shipmentsOf and must not
 * repeat one used there.
 */
function historyOf(d: DriverSeed): SeedHistory[] {
  const common = {
    username: d.username,
    vehiclePlatNumber: d.vehicle,
    driverName: d.driverName,
    helperName: d.helperName,
  };
  return [
    {
      ...common,
      shipmentNumber: `${d.prefix}00004508`,
      delivery: {
        deliveryNumber: `80${d.prefix}110008`,
        soldToParty: '0010023450',
        customerName: 'TOKO SINAR HARAPAN',
        waveCategory: 'DK',
        materials: pick(0, 2),
      },
      dayOffset: -1,
      checkIns: [{ category: null, time: '10:42:17', latitude: '-6.1587', longitude: '106.9052' }],
      checkOuts: [],
      pod: { status: 'TERIMA FULL', remarks: 'Diterima pemilik toko' },
      photoGroups: ['PRODUCT', 'PRODUCT', 'DOCUMENT'],
    },
    {
      ...common,
      shipmentNumber: `${d.prefix}00004507`,
      delivery: {
        deliveryNumber: `80${d.prefix}110009`,
        soldToParty: '0010023460',
        customerName: 'AGEN SEMBAKO BANDUNG',
        waveCategory: 'LK',
        materials: pick(3, 5, 7),
      },
      dayOffset: -2,
      checkIns: [
        { category: 'BERANGKAT', time: '06:05:40', latitude: '-6.2146', longitude: '106.8451' },
        {
          category: 'BERANGKAT_LAPORAN',
          time: '08:31:02',
          latitude: '-6.4025',
          longitude: '107.4431',
          remarks: 'Macet di tol Cikampek',
        },
        { category: 'BERANGKAT_FINISH', time: '10:12:55', latitude: '-6.9175', longitude: '107.6191' },
      ],
      checkOuts: [
        { category: 'PULANG', time: '13:20:11', latitude: '-6.9147', longitude: '107.6098' },
        { category: 'PULANG_FINISH', time: '16:48:30', latitude: '-6.2146', longitude: '106.8451' },
      ],
      pod: null,
      photoGroups: [],
    },
  ];
}

/**
 * These codes are a set of their own: R01 here is unrelated to the role ID R01 in demo_users.ts.
 */
export const seedReasons: readonly SeedReason[] = [
  { reason_CODE: 'R01', reason_DESCRIPTION: 'Toko tutup' },
  { reason_CODE: 'R02', reason_DESCRIPTION: 'Pemilik tidak di tempat' },
  { reason_CODE: 'R03', reason_DESCRIPTION: 'Barang rusak' },
  { reason_CODE: 'R04', reason_DESCRIPTION: 'Pesanan tidak sesuai' },
  { reason_CODE: 'R05', reason_DESCRIPTION: 'Alamat tidak ditemukan' },
];

/**
 * Ten shipments, the five of "driver" first. Shipments and deliveries are new objects on each
 * call, but their materials are shared through pick. flatMap also passes the index, so an optional
 * second parameter on shipmentsOf would receive it.
 */
export function seedShipments(): SeedShipment[] {
  return drivers.flatMap(shipmentsOf);
}

/**
 * Four entries, two per driver, with materials shared in the same way as in seedShipments.
 */
export function seedHistory(): SeedHistory[] {
  return drivers.flatMap(historyOf);
}
