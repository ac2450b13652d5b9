/*
 * Takes a driver's check-in uploads and answers history queries from one in-memory list kept per
 * StandinData. Registration fills the list with seeded deliveries before adding the routes. Both
 * upload routes check the whole body first, then find or create the entry of the caller's delivery
 * and append rows to it, so the next query already shows the upload. Entries carry a user name,
 * and reads match on it, so a driver gets only their own.
 */
import { bases } from '../bases';
import { type SeedDelivery, type SeedHistory, type SeedShipment, seedHistory } from '../data/driver_tracking';
import type { StandinData } from '../data/standin_data';
import { encodePng } from '../png';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';
import {
  callerOf,
  dayText,
  isRecord,
  otherUserMessage,
  queriedDay,
  refused,
  unauthorized,
} from './driver_tracking_common';
import {
  asText,
  checkInKeys,
  headerKeys,
  materialKeys,
  photoKeys,
  type Row,
  rowOf,
} from './driver_tracking_rows';

export const savedMessage = 'Data berhasil disimpan';
export const noHistoryMessage = 'Data tidak ditemukan';

/** Keys of the in-city upload's items, in the order the app sends them; the "int" ones are JSON integers. */
export const postCheckInItemKeys = [
  'TRANSACTION_DATE',
  'transaction_LATITUDE',
  'transaction_LONGITUDE',
  'customer_COND_GROUP1',
  'transaction_TIME',
  'shipment_NUMBER',
  'user_ID',
  'wave_NUMBER',
  'wave_CATEGORY',
  'delivery_NUMBER',
  'photo_GROUP',
  'sold_TO_PARTY',
  'customer_NAME',
  'photo_FILE_PATH',
  'photo_FILE_ID',
  'transaction_BY',
  'transaction_ADDRESS',
  'pod_STATUS',
  'pod_REMARKS',
] as const;

/**
 * The order counts, since itemFault compares keys by position. These items carry no transaction
 * date, so postCheckIn borrows one from a check-in.
 */
export const postPhotoItemKeys = [
  'customer_COND_GROUP1',
  'shipment_NUMBER',
  'user_ID',
  'wave_NUMBER',
  'wave_CATEGORY',
  'delivery_NUMBER',
  'photo_GROUP',
  'sold_TO_PARTY',
  'customer_NAME',
  'photo_FILE_PATH',
  'photo_ID',
  'photo_FILE_ID',
] as const;

/** The out-of-city check-in item; the earlier upload path sends only the first 22 keys. */
export const bulkItemKeys = [
  'INSERTED_DATE',
  'TRANSACTION_DATE',
  'inserted_BY',
  'inserted_TIME',
  'inserted_DATE',
  'shipment_NUMBER',
  'photo_FILE_ID',
  'sold_TO_PARTY',
  'photo_GROUP',
  'user_ID',
  'wave_NUMBER',
  'customer_NAME',
  'delivery_NUMBER',
  'wave_CATEGORY',
  'transaction_BY',
  'photo_FILE_PATH',
  'transaction_DATE',
  'transaction_LONGITUDE',
  'transaction_LATITUDE',
  'customer_COND_GROUP1',
  'transaction_TIME',
  'transaction_ADDRESS',
  'checkin_CATEGORY',
  'checkin_REMARKS',
] as const;

const integerKeys = new Set(['photo_FILE_ID', 'photo_ID']);
/**
 * In the out-of-city upload photo_GROUP is an integer, while the in-city upload sends it as text,
 * so the two sets cannot be merged.
 */
const bulkIntegerKeys = new Set(['photo_FILE_ID', 'photo_GROUP']);

/** One delivered delivery as the history replies give it. */
export interface HistoryEntry {
  /**
   * User name, shipment number and delivery number together identify an entry; entryFor keeps that
   * combination from being added twice.
   */
  username: string;
  shipmentNumber: string;
  deliveryNumber: string;
  waveCategory: string | null;
  /** "yyyy-MM-dd" of the delivery. */
  day: () => string;
  /**
   * Built once with the entry; later uploads for the same delivery add rows but leave the header
   * as it was.
   */
  header: Row;
  checkIn: Row[];
  checkOut: Row[];
  photos: Row[];
  materials: Row[];
}

const historyOf = new WeakMap<StandinData, HistoryEntry[]>();

/** What the stand-in holds of delivered deliveries: the seeded ones and every upload since it started. */
export function driverTrackingHistory(data: StandinData): HistoryEntry[] {
  // The array returned is the live one: registerHistory and entryFor push into it, and the queries
  // read it.
  let entries = historyOf.get(data);
  if (!entries) {
    entries = [];
    historyOf.set(data, entries);
  }
  return entries;
}

/**
 * Gives undefined for a number that is not seeded, in which case entryFor builds the delivery from
 * the uploaded item.
 */
type DeliveryLookup = (
  deliveryNumber: string,
) => { shipment: SeedShipment; delivery: SeedDelivery } | undefined;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowTime(now = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Planned and delivered quantity are both the rounded plan, so 2.5 is stored as 3 in each. Item
 * numbers run 10, 20, 30 by position, the same numbering the reply to taking a shipment uses.
 */
function materialRows(username: string, shipmentNumber: string, delivery: SeedDelivery, day: string): Row[] {
  return delivery.materials.map((m, i) =>
    rowOf(materialKeys, {
      completed_STATUS: 1,
      material_DESCRIPTION: m.description,
      inserted_DATE: day,
      inserted_BY: 'SYSTEM',
      shipment_NUMBER: shipmentNumber,
      sold_TO_PARTY: delivery.soldToParty,
      customer_NAME: delivery.customerName,
      delivery_NUMBER: delivery.deliveryNumber,
      wave_CATEGORY: delivery.waveCategory,
      user_ID: username,
      material_NUMBER: m.materialNumber,
      delivery_ITEM: (i + 1) * 10,
      sales_UNIT: m.salesUnit,
      expired_DATE: m.expiry,
      itf: m.itf,
      batch_ASRS: m.batch,
      // The history stores whole quantities.
      plan_QTY: Math.round(m.planQty),
      status: 'DELIVERED',
      pod_QTY: Math.round(m.planQty),
    }),
  );
}

/**
 * The crew fields are spread after the delivery fields and before detail, so a field of the same
 * name replaces the former and loses to the latter. This matters because seededEntry passes its
 * whole seed as the crew.
 */
function headerRow(
  shipmentNumber: string,
  delivery: Pick<SeedDelivery, 'deliveryNumber' | 'soldToParty' | 'customerName'>,
  crew: { vehiclePlatNumber: string | null; driverName: string | null; helperName: string | null },
  detail: string,
): Row {
  return rowOf(headerKeys, {
    shipmentNumber,
    deliveryNumber: delivery.deliveryNumber,
    soldToParty: delivery.soldToParty,
    customerName: delivery.customerName,
    ...crew,
    detail,
  });
}

const address = (street: number) => `Jalan Velmora ${street}, Jakarta Timur, Indonesia`;

function seededEntry(seed: SeedHistory, data: StandinData): HistoryEntry {
  const { delivery } = seed;
  // Kept as a function so that the offset is counted from the current date at each query; an
  // uploaded entry returns a fixed day instead.
  const day = () => dayText(seed.dayOffset);
  // Stores a one-colour picture under a path made from the delivery number and n. Each n may be
  // used only once within a delivery, or two rows would share a path.
  const picture = (n: number, colour: readonly [number, number, number]) => {
    const path = `driver_tracking/${delivery.deliveryNumber}_${n}.png`;
    const file = data.files.putAt(
      path,
      encodePng(64, 64, () => colour),
      'image/png',
    );
    return { id: String(file.id), path: `${bases.files}/${path}` };
  };
  const common = {
    shipment_NUMBER: seed.shipmentNumber,
    sold_TO_PARTY: delivery.soldToParty,
    customer_NAME: delivery.customerName,
    delivery_NUMBER: delivery.deliveryNumber,
    wave_CATEGORY: delivery.waveCategory,
    user_ID: seed.username,
    wave_NUMBER: `W${delivery.deliveryNumber.slice(-4)}`,
  };
  // Builds a check-in or check-out row. The number n drives the picture, its shade and the street:
  // n = 3 gives a green value of 150 and street 13.
  const legRow = (
    row: { category: string | null; time: string; latitude: string; longitude: string; remarks?: string },
    n: number,
  ): Row => {
    const photo = picture(n, [40, 120 + n * 10, 200]);
    // A leg without a category gets the photo group CHECKIN, and one with a category gets its
    // number as text. The delivery's status and remarks are repeated on every leg.
    return rowOf(checkInKeys, {
      ...common,
      TRANSACTION_DATE: `${day()} ${row.time}.000`,
      transaction_DATE: day(),
      transaction_TIME: row.time,
      transaction_LATITUDE: row.latitude,
      transaction_LONGITUDE: row.longitude,
      customer_COND_GROUP1: '',
      inserted_DATE: day(),
      inserted_TIME: row.time,
      inserted_BY: seed.username,
      photo_FILE_ID: photo.id,
      photo_FILE_PATH: photo.path,
      photo_GROUP: row.category === null ? 'CHECKIN' : String(n),
      transaction_BY: seed.username,
      transaction_ADDRESS: address(10 + n),
      checkin_CATEGORY: row.category,
      checkin_REMARKS: row.remarks ?? null,
      pod_REMARKS: seed.pod?.remarks ?? null,
      pod_STATUS: seed.pod?.status ?? null,
    });
  };
  const checkIn = seed.checkIns.map((row, i) => legRow(row, i + 1));
  // Numbering goes on after the check-ins, so with two check-ins the first check-out is 3 and its
  // picture path stays distinct.
  const checkOut = seed.checkOuts.map((row, i) => legRow(row, seed.checkIns.length + i + 1));
  const photos = seed.photoGroups.map((group, i) => {
    // Photo numbers start at 50 to stay clear of the leg pictures, which holds while a delivery
    // has fewer than 50 legs.
    const photo = picture(50 + i, group === 'PRODUCT' ? [200, 140, 40] : [90, 90, 90]);
    return rowOf(photoKeys, {
      ...common,
      customer_COND_GROUP1: '',
      inserted_DATE: day(),
      inserted_TIME: seed.checkIns[0]?.time ?? null,
      inserted_BY: seed.username,
      photo_FILE_ID: photo.id,
      photo_FILE_PATH: photo.path,
      photo_GROUP: group,
      photo_ID: i + 1,
    });
  });
  return {
    username: seed.username,
    shipmentNumber: seed.shipmentNumber,
    deliveryNumber: delivery.deliveryNumber,
    waveCategory: delivery.waveCategory,
    day,
    header: headerRow(seed.shipmentNumber, delivery, seed, `${delivery.materials.length} Material`),
    checkIn,
    checkOut,
    photos,
    materials: materialRows(seed.username, seed.shipmentNumber, delivery, day()),
  };
}

/** Why an item is not what the app must send, or null when it is. */
function itemFault(item: unknown, keys: readonly (readonly string[])[], ints: Set<string>): string | null {
  if (!isRecord(item)) return 'is not an object';
  const got = Object.keys(item);
  // An item must match one of the allowed lists in both length and order, so two swapped keys are
  // refused even when every name is right.
  if (!keys.some((wanted) => wanted.length === got.length && wanted.every((k, i) => got[i] === k))) {
    return `has the keys ${got.join(',')}; expected ${keys.map((k) => k.join(',')).join(' or ')}`;
  }
  for (const [key, value] of Object.entries(item)) {
    if (ints.has(key)) {
      // A value of 5.5, the text "5" and null all fail here; null is accepted only for the text
      // keys.
      if (typeof value !== 'number' || !Number.isInteger(value)) return `"${key}" must be a JSON integer`;
    } else if (value !== null && typeof value !== 'string') {
      return `"${key}" must be text or null`;
    }
  }
  return null;
}

/**
 * Reports the first fault with its zero-based position, for example photos[1] "photo_ID" must be a
 * JSON integer. An empty list passes, so the callers test for that themselves.
 */
function listFault(
  where: string,
  items: unknown,
  keys: readonly (readonly string[])[],
  ints: Set<string>,
): string | null {
  if (!Array.isArray(items)) return `"${where}" must be a list`;
  for (const [i, item] of items.entries()) {
    const fault = itemFault(item, keys, ints);
    if (fault) return `${where}[${i}] ${fault}`;
  }
  return null;
}

/**
 * Sends a real HTTP 400, unlike refused, which puts the code into the body of an HTTP 200.
 */
function badRequest(message: string): StandinReply {
  return json({ message, code: 400 }, 400);
}

/** The entry of the caller's delivery, made on its first upload. */
function entryFor(
  data: StandinData,
  lookup: DeliveryLookup,
  caller: string,
  item: Record<string, unknown>,
  day: string,
): HistoryEntry {
  const entries = driverTrackingHistory(data);
  const shipmentNumber = asText(item.shipment_NUMBER) ?? '';
  const deliveryNumber = asText(item.delivery_NUMBER) ?? '';
  // The day is not part of the match: a later upload for the same delivery joins the existing
  // entry, seeded or uploaded, and that entry keeps its first day.
  const found = entries.find(
    (e) =>
      e.username === caller && e.shipmentNumber === shipmentNumber && e.deliveryNumber === deliveryNumber,
  );
  if (found) return found;
  const seeded = lookup(deliveryNumber);
  // An unseeded delivery has no materials, so its header reads "0 Material". The category DK only
  // fills the field here: no material row uses it, and the entry takes its category from the item
  // or the seeded delivery.
  const delivery = seeded?.delivery ?? {
    deliveryNumber,
    soldToParty: asText(item.sold_TO_PARTY) ?? '',
    customerName: asText(item.customer_NAME) ?? '',
    waveCategory: 'DK' as const,
    materials: [],
  };
  const crew = {
    vehiclePlatNumber: seeded?.shipment.vehiclePlatNumber ?? null,
    driverName: seeded?.shipment.driverName ?? null,
    helperName: seeded?.shipment.helperName ?? null,
  };
  const entry: HistoryEntry = {
    username: caller,
    shipmentNumber,
    deliveryNumber,
    waveCategory: asText(item.wave_CATEGORY) ?? seeded?.delivery.waveCategory ?? null,
    day: () => day,
    header: headerRow(shipmentNumber, delivery, crew, `${delivery.materials.length} Material`),
    checkIn: [],
    checkOut: [],
    photos: [],
    materials: materialRows(caller, shipmentNumber, delivery, day),
  };
  // The entry must be in the shared list before the next item is handled, so that several items of
  // one upload for the same delivery land together.
  entries.push(entry);
  return entry;
}

/**
 * The fields set after the spread win over what the client sent, so the insertion stamp comes from
 * this server's clock and the user from the session. In-city items have no transaction_DATE key,
 * so the day worked out by the caller fills it.
 */
function storedCheckIn(caller: string, item: Record<string, unknown>, day: string): Row {
  const values: Row = {};
  for (const [key, value] of Object.entries(item)) values[key] = asText(value);
  return rowOf(checkInKeys, {
    ...values,
    transaction_DATE: asText(item.transaction_DATE) ?? day,
    inserted_DATE: dayText(0),
    inserted_TIME: nowTime(),
    inserted_BY: caller,
    user_ID: caller,
  });
}

/**
 * Storing starts only after every check has passed, so a refused upload leaves no partial rows
 * behind.
 */
function postCheckIn(req: StandinRequest, data: StandinData, lookup: DeliveryLookup): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const body = req.json;
  if (!isRecord(body)) return badRequest('The body must be a JSON object');
  // Comparing the joined keys checks presence, order and extras at once; the same four keys in
  // another order are refused.
  const bodyKeys = Object.keys(body).join(',');
  if (bodyKeys !== 'checkIn,photos,materials,barcode') {
    return badRequest(`The body has the keys ${bodyKeys}; expected checkIn,photos,materials,barcode`);
  }
  // Each check gives null when it finds nothing, so the chain stops at the first fault. For
  // materials and barcode it is enough to be lists, as the stored materials come from the seeded
  // delivery.
  const fault =
    listFault('checkIn', body.checkIn, [postCheckInItemKeys], integerKeys) ??
    listFault('photos', body.photos, [postPhotoItemKeys], integerKeys) ??
    (Array.isArray(body.materials) ? null : '"materials" must be a list') ??
    (Array.isArray(body.barcode) ? null : '"barcode" must be a list');
  if (fault) return badRequest(fault);
  // The casts rely on listFault having shown that both are lists of objects.
  const checkIns = body.checkIn as Record<string, unknown>[];
  const photos = body.photos as Record<string, unknown>[];
  if (checkIns.length === 0) return refused(400, 'Data Check In tidak boleh kosong');
  for (const item of checkIns) {
    // A text such as 2031-03-05 08:10:00.000 gives 2031-03-05; null or another format falls back
    // to today.
    const day = queriedDay(asText(item.TRANSACTION_DATE)) ?? dayText(0);
    const entry = entryFor(data, lookup, caller, item, day);
    entry.checkIn.push(storedCheckIn(caller, item, day));
  }
  for (const item of photos) {
    // The photo takes its day from the check-in of the same delivery, or from the first check-in
    // if none matches. The list is known not to be empty at this point.
    const first = checkIns.find((c) => c.delivery_NUMBER === item.delivery_NUMBER) ?? checkIns[0];
    const day = queriedDay(asText(first?.TRANSACTION_DATE)) ?? dayText(0);
    // The photo's own fields are spread last, so its shipment and delivery numbers choose the
    // entry, and the check-in only supplies keys that the photo lacks.
    const entry = entryFor(data, lookup, caller, { ...first, ...item }, day);
    const values: Row = {};
    // The photo_ID stays a number, as in the seeded rows; the cast holds because integerKeys was
    // enforced above.
    for (const [key, value] of Object.entries(item))
      values[key] = key === 'photo_ID' ? (value as number) : asText(value);
    entry.photos.push(
      rowOf(photoKeys, {
        ...values,
        inserted_DATE: dayText(0),
        inserted_TIME: nowTime(),
        inserted_BY: caller,
        user_ID: caller,
      }),
    );
  }
  return json({ message: savedMessage, code: 200, data: null });
}

function bulkCheckIn(req: StandinRequest, data: StandinData, lookup: DeliveryLookup): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const body = req.json;
  if (!isRecord(body) || Object.keys(body).join(',') !== 'data') {
    return badRequest('The body must be a JSON object with the one key "data"');
  }
  // Two shapes are accepted: the full 24 keys, or the first 22, which leave out checkin_CATEGORY
  // and checkin_REMARKS. Inserting a key before those two would change what the shorter form
  // means.
  const fault = listFault('data', body.data, [bulkItemKeys, bulkItemKeys.slice(0, 22)], bulkIntegerKeys);
  if (fault) return badRequest(fault);
  const items = body.data as Record<string, unknown>[];
  if (items.length === 0) return refused(400, 'Data Check In tidak boleh kosong');
  for (const item of items) {
    const day = queriedDay(asText(item.transaction_DATE)) ?? dayText(0);
    const entry = entryFor(data, lookup, caller, item, day);
    const row = storedCheckIn(caller, item, day);
    // A category starting with PULANG files the row as a check-out. Items of the shorter form have
    // no category, become an empty text here and count as check-ins.
    if (String(item.checkin_CATEGORY ?? '').startsWith('PULANG')) entry.checkOut.push(row);
    else entry.checkIn.push(row);
  }
  return json({ message: savedMessage, code: 200, data: null });
}

/** Seeded pictures are served by the stand-in itself: their paths get the caller's view of its origin. */
function withOrigin(rows: Row[], req: StandinRequest): Row[] {
  // Returns changed copies and leaves the stored rows relative, so each request gets its own
  // origin. Only paths starting with a slash are prefixed; others pass through as they are.
  return rows.map((row) => {
    const path = row.photo_FILE_PATH;
    return typeof path === 'string' && path.startsWith('/')
      ? { ...row, photo_FILE_PATH: req.selfOrigin + path }
      : row;
  });
}

function historicalTrn(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  if (req.query.get('userId') !== caller) return refused(403, otherUserMessage);
  // A missing or unreadable date gives null, which equals no entry's day, so the query ends in the
  // 404 below. A date with a time after it is accepted.
  const day = queriedDay(req.query.get('transactionDate'));
  const entries = driverTrackingHistory(data).filter((e) => e.username === caller && e.day() === day);
  if (entries.length === 0) return refused(404, noHistoryMessage);
  return json({
    message: 'Success',
    data: entries.map((e) => ({
      shipmentNumber: e.shipmentNumber,
      deliveryNumber: e.deliveryNumber,
      soldToParty: e.header.soldToParty,
      customerName: e.header.customerName,
      vehiclePlatNumber: e.header.vehiclePlatNumber,
      driverName: e.header.driverName,
      helperName: e.header.helperName,
      waveCategory: e.waveCategory,
      detail: e.header.detail,
    })),
    code: 200,
  });
}

function gethistAll(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  // The user comes from the session alone, so another driver's delivery looks like one that does
  // not exist. A missing number is null and matches nothing.
  const entry = driverTrackingHistory(data).find(
    (e) =>
      e.username === caller &&
      e.shipmentNumber === req.query.get('shipmentNo') &&
      e.deliveryNumber === req.query.get('deliveryNo'),
  );
  if (!entry) return refused(404, noHistoryMessage);
  return json({
    message: 'Success',
    data: {
      header: [entry.header],
      checkIn: withOrigin(entry.checkIn, req),
      checkOut: withOrigin(entry.checkOut, req),
      photos: withOrigin(entry.photos, req),
      materials: entry.materials,
    },
    code: 200,
  });
}

/** Uploads of delivered deliveries and the history read from them. */
export function registerHistory(
  router: Router,
  data: StandinData,
  base: string,
  lookup: DeliveryLookup,
): void {
  // Call this once per data object: the seeds are pushed without looking for existing ones, so a
  // second call would list them twice.
  const entries = driverTrackingHistory(data);
  for (const seed of seedHistory()) entries.push(seededEntry(seed, data));
  router.post(`${base}/postCheckIn`, (req) => postCheckIn(req, data, lookup));
  router.post(`${base}/bulkCheckIn`, (req) => bulkCheckIn(req, data, lookup));
  router.get(`${base}/historicalTrn`, (req) => historicalTrn(req, data));
  router.get(`${base}/gethistAll`, (req) => gethistAll(req, data));
}
