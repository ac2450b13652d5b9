/*
 * Serves the container seal operations: lists of shipments and vehicles, the insert of a seal
 * record, today's counts per group and a paged history. Shipments, vehicles and pictures are set
 * up once at registration and shared, while seal records are held per client. An insert checks its
 * shipment and vehicle against the shared lists and appends to the client's records, which the
 * dashboard and the history then filter. Apart from the reset, a handler first resolves the caller
 * and stops if it gets a reply instead of a user name.
 */
import { bases } from '../bases';
import { clientOf } from '../client_origin';
import {
  type SeedSealRecord,
  sealGroups,
  sealPhotoPath,
  sealTilePath,
  seedSealRecords,
  seedSealShipments,
  seedSealVehicles,
} from '../data/container_seal';
import type { StandinData } from '../data/standin_data';
import { encodePng, type Rgb } from '../png';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';
import {
  callerOf,
  dayText,
  isRecord,
  otherUserMessage,
  refused,
  unauthorized,
} from './driver_tracking_common';

export const containerSealPaths = {
  shipments: `${bases.main}/master/lovSealShipment`,
  vehicles: `${bases.main}/master/vehicle`,
  insert: `${bases.main}/transaction/insertTrnSealData`,
  dashboard: `${bases.main}/transaction/dashboardSealData`,
  history: `${bases.main}/transaction/historicalSealData`,
  reset: `${bases.main}/__standin/containerSeal/reset`,
} as const;

export const sealMessages = {
  found: 'Data ditemukan',
  saved: 'Data segel berhasil disimpan',
  badGroup: 'Jenis pengiriman tidak dikenal',
  badBody: 'Data segel tidak lengkap',
  unknownShipment: 'Shipment tidak ditemukan',
  unknownVehicle: 'Kendaraan tidak ditemukan',
  noRearSeal: 'Nomor segel belakang wajib diisi',
  badDate: 'Format tanggal salah',
  badPage: 'Nomor halaman salah',
} as const;

/** Rows per history page. */
export const sealHistoryPageSize = 5;

/**
 * The insert requires each of these keys to be present, though a value may be null. The list also
 * types the insert's text helper, so a misspelt key there fails to compile.
 */
const insertKeys = [
  'shipmentNumber',
  'vehiclePlatNumber',
  'vehicleId',
  'transactionGroup',
  'plant',
  'distributionChannel',
  'notes',
  'sealNumberRear',
  'photo1FileId',
  'photo1FilePath',
  'sealNumberSide',
  'photo2FileId',
  'photo2FilePath',
  'createdBy',
] as const;

/**
 * Seeds say how many days back they lie; a stored record holds the resulting date, which the
 * filters compare as text.
 */
interface StoredSeal extends Omit<SeedSealRecord, 'dayOffset'> {
  createdDate: string;
}

/** Each page origin has its own seal records, seeded afresh, so parallel tests do not see each other's. */
class SealRecords {
  private readonly byClient = new Map<string, StoredSeal[]>();

  /**
   * Seeds on first use, when the offsets turn into dates: a dayOffset of 1 becomes yesterday. The
   * array returned is the stored one and not a copy, and the insert depends on that when it pushes
   * to it.
   */
  of(client: string): StoredSeal[] {
    let records = this.byClient.get(client);
    if (!records) {
      records = seedSealRecords().map(({ dayOffset, ...record }) => ({
        ...record,
        createdDate: dayText(-dayOffset),
      }));
      this.byClient.set(client, records);
    }
    return records;
  }

  reset(clients: readonly string[]): void {
    // Deleting is enough, because the next lookup seeds the client again. A client without records
    // is passed over, and an empty list resets nothing.
    for (const client of clients) this.byClient.delete(client);
  }
}

/**
 * For size 64 the band covers the rows less than 6.4 away from row 32, which are 26 to 38, and a
 * diagonal five pixels wide crosses it.
 */
function picture(size: number, base: Rgb, band: Rgb): Buffer {
  // A seal tag: a darker band across a plain field, so a loaded photo is told from a blank box.
  return encodePng(size, size, (x, y) =>
    Math.abs(y - size / 2) < size / 10 || Math.abs(x - y) < 3 ? band : base,
  );
}

/**
 * Returns the ids the file store gave out, keyed by photo path and by group code, since history
 * rows and tiles must name a file's id as well as its address.
 */
function seedPictures(data: StandinData): { photoIds: Map<string, number>; tileIds: Map<string, number> } {
  const photoIds = new Map<string, number>();
  // Only the position of each seed is used here. A history row finds its photo id only if the
  // seed's own path equals the one built from that position.
  for (const [index] of seedSealRecords().entries()) {
    for (const side of ['rear', 'side'] as const) {
      const path = sealPhotoPath(index, side);
      // The remainder keeps the shade between 90 and 189, so adding 20 for blue still fits a
      // colour byte. Index 5 gives 115 % 100 = 15 and so 105.
      const shade = 90 + ((index * 23) % 100);
      const file = data.files.putAt(
        path,
        picture(64, [shade, shade, shade + 20], side === 'rear' ? [200, 40, 40] : [230, 170, 20]),
        'image/png',
      );
      photoIds.set(path, file.id);
    }
  }
  const tileIds = new Map<string, number>();
  const tileColours: Record<string, Rgb> = { DK: [30, 92, 186], LK: [0, 120, 160], CVS: [110, 60, 160] };
  for (const { code } of sealGroups) {
    // A group code without a colour of its own falls back to grey, so adding a group still
    // produces a tile.
    const file = data.files.putAt(
      sealTilePath(code),
      picture(96, tileColours[code] ?? [80, 80, 80], [20, 40, 90]),
      'image/png',
    );
    tileIds.set(code, file.id);
  }
  return { photoIds, tileIds };
}

function fileUrl(req: StandinRequest, path: string): string {
  return `${req.selfOrigin}${bases.files}/${path}`;
}

/** A stored photo's address: seeded photos live in the stand-in's file store, uploads keep their address. */
function photoAddress(req: StandinRequest, path: string): string {
  // An empty path stays empty, so a record without a side photo does not get an address that
  // points at the bare file store.
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return fileUrl(req, path);
}

function contains(value: string, search: string): boolean {
  return value.toLowerCase().includes(search.toLowerCase());
}

function query(req: StandinRequest, key: string): string {
  // A missing parameter reads as an empty text, so handlers need no null checks, but they cannot
  // tell it from one sent empty.
  return req.query.get(key) ?? '';
}

export function register(router: Router, data: StandinData): void {
  const shipments = seedSealShipments();
  const vehicles = seedSealVehicles();
  const records = new SealRecords();
  const { photoIds, tileIds } = seedPictures(data);

  /** The caller's user name, or the reply that refuses the request. */
  const caller = (req: StandinRequest, userId?: string): string | StandinReply => {
    const who = callerOf(req, data);
    if (who === undefined) return unauthorized();
    // Undefined skips the comparison, but an empty text does not. The dashboard and the history
    // pass the userId parameter as it comes, so leaving it out leads to 403.
    if (userId !== undefined && userId !== who) return refused(403, otherUserMessage);
    return who;
  };

  // An id saved with the record wins; otherwise the seeded photo's id is looked up by path, and an
  // unknown path gives an empty text. The || matters, because a missing id is stored as an empty
  // text, which ?? would let through.
  const historyRow = (req: StandinRequest, record: StoredSeal) => ({
    shipmentNumber: record.shipmentNumber,
    vehicleId: record.vehicleId,
    plant: record.plant,
    distributionChannel: record.distributionChannel,
    transactionGroup: record.transactionGroup,
    vehiclePlatNumber: record.vehiclePlatNumber,
    notes: record.notes,
    sealNumberRear: record.sealNumberRear,
    photo1FileId: record.photo1FileId || String(photoIds.get(record.photo1FilePath) ?? ''),
    photo1FilePath: photoAddress(req, record.photo1FilePath),
    sealNumberSide: record.sealNumberSide,
    photo2FileId: record.photo2FileId || String(photoIds.get(record.photo2FilePath) ?? ''),
    photo2FilePath: photoAddress(req, record.photo2FilePath),
    createdBy: record.createdBy,
    createdDate: record.createdDate,
    createdTime: record.createdTime,
  });

  router.get(containerSealPaths.shipments, (req) => {
    const who = caller(req);
    if (typeof who !== 'string') return who;
    const group = query(req, 'transGroup');
    // Only the group is validated. A plant or channel that matches nothing gives an empty list
    // with code 200.
    if (!sealGroups.some((g) => g.code === group)) return refused(400, sealMessages.badGroup);
    // The index is taken after filtering, so times start at 06:00:00 in each reply and rise by
    // seven minutes: the fourth row gets 06:21:00. Minutes stay below 60 up to the ninth row, at
    // 06:56:00.
    const rows = shipments
      .filter(
        (s) =>
          s.plant === query(req, 'plant') &&
          s.distributionChannel === query(req, 'distCh') &&
          s.transactionGroup === group,
      )
      .map((s, index) => ({
        plant: s.plant,
        distributionChannel: s.distributionChannel,
        shipmentNumber: s.shipmentNumber,
        transactionGroup: s.transactionGroup,
        descriptionRoute: s.descriptionRoute,
        flagProcess: 0,
        insertedBy: 'system',
        insertedDate: dayText(0),
        insertedTime: `06:${String(index * 7).padStart(2, '0')}:00`,
        updatedBy: null,
        updatedDate: null,
        updatedTime: null,
      }));
    return json({ message: sealMessages.found, data: rows, code: 200 });
  });

  // The vehicle master list is shared with the vehicle checklist: whichever module comes first serves it.
  if (!router.list().includes(`GET ${containerSealPaths.vehicles}`)) {
    router.get(containerSealPaths.vehicles, (req) => {
      const who = caller(req);
      if (typeof who !== 'string') return who;
      const rows = vehicles.map((v) => ({
        vehiclePlatNumber: v.vehiclePlatNumber,
        createdBy: 'system',
        updatedDate: null,
        updatedTime: null,
        createdTime: '08:00:00',
        driverId: v.driverId,
        createdDate: '2026-01-05',
        updatedBy: null,
        vehicleId: v.vehicleId,
        vehicleType: v.vehicleType,
        flagActive: 1,
      }));
      return json({ message: sealMessages.found, data: rows, code: 200 });
    });
  }

  router.post(containerSealPaths.insert, (req) => {
    const body = req.json;
    // The caller is settled before the body is validated. A createdBy that is missing or not a
    // text skips the user comparison and is caught by the key check below if it is not null.
    const who = caller(
      req,
      isRecord(body) && typeof body.createdBy === 'string' ? body.createdBy : undefined,
    );
    if (typeof who !== 'string') return who;
    // A key set to null passes and a missing key does not: notes may be null but has to be sent.
    // Extra keys are ignored.
    if (
      !isRecord(body) ||
      insertKeys.some((key) => !(key in body) || (body[key] !== null && typeof body[key] !== 'string'))
    ) {
      return refused(400, sealMessages.badBody);
    }
    const text = (key: (typeof insertKeys)[number]) => (body[key] as string | null) ?? '';
    // The four values must match the same shipment, so a known number sent with another plant gets
    // 404.
    const shipment = shipments.find(
      (s) =>
        s.shipmentNumber === text('shipmentNumber') &&
        s.plant === text('plant') &&
        s.distributionChannel === text('distributionChannel') &&
        s.transactionGroup === text('transactionGroup'),
    );
    if (!shipment) return refused(404, sealMessages.unknownShipment);
    const vehicle = vehicles.find((v) => v.vehicleId === text('vehicleId'));
    // The id and the plate have to belong to one vehicle; two valid values from different vehicles
    // are refused.
    if (!vehicle || vehicle.vehiclePlatNumber !== text('vehiclePlatNumber')) {
      return refused(404, sealMessages.unknownVehicle);
    }
    // A number made of spaces counts as missing. The side seal has no such check and may stay
    // empty.
    if (text('sealNumberRear').trim() === '') return refused(400, sealMessages.noRearSeal);
    // Date and time come from the same instant, so a record saved around midnight cannot pair one
    // day with the other day's time.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Values that were looked up are copied from the matched shipment and vehicle, and createdBy
    // is the resolved caller.
    records.of(clientOf(req)).push({
      shipmentNumber: shipment.shipmentNumber,
      vehicleId: vehicle.vehicleId,
      plant: shipment.plant,
      distributionChannel: shipment.distributionChannel,
      transactionGroup: shipment.transactionGroup,
      vehiclePlatNumber: vehicle.vehiclePlatNumber,
      notes: text('notes'),
      sealNumberRear: text('sealNumberRear'),
      photo1FileId: text('photo1FileId'),
      photo1FilePath: text('photo1FilePath'),
      sealNumberSide: text('sealNumberSide'),
      photo2FileId: text('photo2FileId'),
      photo2FilePath: text('photo2FilePath'),
      createdBy: who,
      createdDate: dayText(0, now),
      createdTime: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
    });
    return json({ code: 200, status: true, error: '', message: sealMessages.saved });
  });

  router.get(containerSealPaths.dashboard, (req) => {
    const who = caller(req, query(req, 'userId'));
    if (typeof who !== 'string') return who;
    const today = dayText(0);
    const mine = records
      .of(clientOf(req))
      .filter(
        (r) =>
          r.createdBy === who &&
          r.createdDate === today &&
          r.plant === query(req, 'plant') &&
          r.distributionChannel === query(req, 'distCh'),
      );
    // Built from the groups and not from the records, so a group without records today still gets
    // a tile with total 0.
    const tiles = sealGroups.map(({ code, menudesc }) => ({
      total: mine.filter((r) => r.transactionGroup === code).length,
      transactionGroup: code,
      menudesc,
      imagesLink: fileUrl(req, sealTilePath(code)),
      imagesId: String(tileIds.get(code) ?? ''),
    }));
    return json({ message: sealMessages.found, data: tiles, code: 200 });
  });

  router.get(containerSealPaths.history, (req) => {
    const who = caller(req, query(req, 'userId'));
    if (typeof who !== 'string') return who;
    const day = query(req, 'transDate');
    // Checks the shape only, because the day is compared as text with the stored dates.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refused(400, sealMessages.badDate);
    const pageText = query(req, 'page');
    // Accepts digits only, so a missing, negative or fractional page is refused before it reaches
    // the slice arithmetic. Pages count from 0.
    if (!/^\d+$/.test(pageText)) return refused(400, sealMessages.badPage);
    const page = Number(pageText);
    const keyword = query(req, 'keyword');
    // An empty keyword matches every record of the day; otherwise one matching field is enough,
    // whatever the case. Rows come newest first, and comparing the times as text works because
    // they are zero-padded.
    const matching = records
      .of(clientOf(req))
      .filter(
        (r) =>
          r.createdBy === who &&
          r.createdDate === day &&
          r.plant === query(req, 'plant') &&
          r.distributionChannel === query(req, 'distCh') &&
          (keyword === '' ||
            [r.shipmentNumber, r.vehicleId, r.vehiclePlatNumber, r.sealNumberRear, r.sealNumberSide].some(
              (v) => contains(v, keyword),
            )),
      )
      .toSorted((a, b) => b.createdTime.localeCompare(a.createdTime));
    const size = sealHistoryPageSize;
    // With 12 matches and a size of 5, page 2 slices from 10 to 15 and yields two rows. A page
    // past the end gives an empty list and no error.
    const content = matching.slice(page * size, page * size + size).map((r) => historyRow(req, r));
    // 12 matches make 3 pages, so page 2 is reported as last. No matches make 0 pages, and page 0
    // is then both first and last.
    const totalPages = Math.ceil(matching.length / size);
    const sort = { empty: true, unsorted: true, sorted: false };
    return json({
      message: sealMessages.found,
      data: {
        content,
        pageable: {
          pageNumber: page,
          pageSize: size,
          sort,
          offset: page * size,
          paged: true,
          unpaged: false,
        },
        last: page >= totalPages - 1,
        totalPages,
        totalElements: matching.length,
        size,
        number: page,
        sort,
        first: page === 0,
        numberOfElements: content.length,
        empty: content.length === 0,
      },
      code: 200,
    });
  });

  router.post(containerSealPaths.reset, (req) => {
    const clients = (req.json as { clients?: unknown } | undefined)?.clients;
    // Works on the client names given, drops entries that are not texts, and falls back to the
    // client named by the empty text when no list is sent.
    records.reset(Array.isArray(clients) ? clients.filter((c): c is string => typeof c === 'string') : ['']);
    return json({ status: true });
  });
}
