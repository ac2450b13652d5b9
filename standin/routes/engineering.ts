import { bases } from '../bases';
import { clientOf } from '../client_origin';
import { type SeedMachine, seedInspections, seedPendingMachines } from '../data/engineering';
import type { StandinData } from '../data/standin_data';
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
import { thermalPicture } from './engineering_pictures';

export const engineeringBase = `${bases.main}/engineering`;
/** Control route: the listed pages get freshly seeded machines of their own (tests, benchmarks). */
export const engineeringResetPath = `${bases.main}/__standin/engineering/reset`;

export const savedMessage = 'Data inspeksi berhasil disimpan';
export const closedMessage = 'Maintenance order sudah diinspeksi';
/**
 * Also the reply when the order is pending but the equipment number or category sent with it
 * differs.
 */
export const unknownOrderMessage = 'Maintenance order tidak ditemukan';
export const noPhotoMessage = 'Data tidak ditemukan';

/** Keys of the bulk insert, in the order the app sends them. */
export const inspectionKeys = [
  'maintenanceOrderNumber',
  'equipmentNumber',
  'equipmentCategory',
  'status',
  'processBy',
  'checklistFlag',
  'checklistTemperature',
  'checklistStatus',
  'detailThermalPhoto',
] as const;

/**
 * Keys of one detailThermalPhoto entry. sameKeys compares them in this order, so moving a key here
 * changes which inserts are accepted.
 */
export const photoEntryKeys = [
  'maintenanceOrderNumber',
  'equipmentNumber',
  'equipmentCategory',
  'photoId',
  'photoFileId',
  'photoFilePath',
  'processBy',
  'processDate',
] as const;

/**
 * Serves twice: as the exact body of a photo request, and as the fields each inserted photo must
 * share with its header.
 */
export const photoRequestKeys = ['maintenanceOrderNumber', 'equipmentNumber', 'equipmentCategory'] as const;

interface StoredPhoto {
  /**
   * Position in the inspection's photo list, counted from 1 for seeded and inserted photos alike.
   */
  photoId: number;
  /**
   * Held as text, although the insert carries it as an integer.
   */
  photoFileId: string;
  /**
   * Stored as seeded or sent; a path starting with "/" gets its origin only when a reply is built.
   */
  photoFilePath: string;
  /**
   * Seeded photos repeat the inspection's zoneless stamp, while inserted ones keep the app's UTC
   * stamp ending in "Z".
   */
  processDate: string;
}

/** A closed inspection as the stand-in holds it. */
export interface ClosedInspection {
  machine: SeedMachine;
  /** "yyyy-MM-dd" of the inspection, local time. */
  day: string;
  processBy: string;
  /**
   * Zoneless stamp ending in ".000". The day's listing sorts on it as text.
   */
  processDate: string;
  /**
   * 0, 1 or 2 when inserted; the counter takes 1 as good and any other value as not good.
   */
  checklistFlag: number;
  /**
   * Null when the text sent was not a whole number.
   */
  checklistTemperature: number | null;
  checklistStatus: string;
  photos: StoredPhoto[];
}

/**
 * An insert takes a machine out of `pending` and puts it in `closed` in one go, which is how a
 * second insert of the same order is recognised.
 */
interface EngineeringState {
  pending: SeedMachine[];
  closed: ClosedInspection[];
}

const stateOf = new WeakMap<StandinData, EngineeringState>();

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Builds a new state on each call and stores the seeded photos as files on the way. File paths
 * depend only on the order number and photo position, so seeding again for another page writes to
 * the same paths.
 */
function seededState(data: StandinData): EngineeringState {
  const closed = seedInspections().map((seed): ClosedInspection => {
    const day = dayText(seed.dayOffset);
    const processDate = `${day}T${seed.time}.000`;
    // The file name and photoId count from 1 while the picture variant counts from 0: a seed with
    // two photos gives "_1.png" with variant 0 and "_2.png" with variant 1.
    const photos = Array.from({ length: seed.photos }, (_, i): StoredPhoto => {
      const file = data.files.putAt(
        `engineering/${seed.machine.maintenanceOrderNumber}_${i + 1}.png`,
        thermalPicture(seed.checklistTemperature, i),
        'image/png',
      );
      return {
        photoId: i + 1,
        photoFileId: String(file.id),
        photoFilePath: `${bases.files}/${file.path}`,
        processDate,
      };
    });
    return {
      machine: seed.machine,
      day,
      processBy: seed.processBy,
      processDate,
      checklistFlag: seed.checklistFlag,
      checklistTemperature: seed.checklistTemperature,
      checklistStatus: seed.checklistStatus,
      photos,
    };
  });
  return { pending: seedPendingMachines(), closed };
}

/** Pages given machines of their own by the reset route, by stand-in. */
const ownStateOf = new WeakMap<StandinData, Map<string, EngineeringState>>();

/**
 * The machines still waiting and every closed inspection: the seeded ones and each insert since
 * start. Shared by every page, unless the reset route gave the requesting page a copy of its own.
 */
export function engineeringState(data: StandinData, req?: StandinRequest): EngineeringState {
  // Without a request there is no client to look up, so the caller gets the shared state.
  const own = req ? ownStateOf.get(data)?.get(clientOf(req)) : undefined;
  if (own) return own;
  let state = stateOf.get(data);
  if (!state) {
    // Stored before it is returned, because handlers change the lists in place and later requests
    // must see those changes.
    state = seededState(data);
    stateOf.set(data, state);
  }
  return state;
}

/** Back to the seeded machines and inspections (tests). */
export function resetEngineeringState(data: StandinData): void {
  // Drops only the shared state, which is seeded again on the next use. States handed out by the
  // reset route stay as they are.
  stateOf.delete(data);
}

/**
 * Gives the listed pages freshly seeded machines of their own, so a test or benchmark can store
 * inspections of any machine without disturbing other pages; `release` hands them back the shared ones.
 */
function resetOwnState(req: StandinRequest, data: StandinData): StandinReply {
  // A body that is not an object counts as an empty one: no client is touched and the reply is
  // still a success.
  const body = isRecord(req.json) ? req.json : {};
  const clients = Array.isArray(body.clients)
    ? body.clients.filter((c): c is string => typeof c === 'string')
    : [];
  let own = ownStateOf.get(data);
  if (!own) {
    own = new Map();
    ownStateOf.set(data, own);
  }
  // Each client gets its own seededState call, so listed pages don't share machines with one
  // another either. Repeating the reset for a client replaces its earlier state, and only a
  // literal true in `release` removes it.
  for (const client of clients) {
    if (body.release === true) own.delete(client);
    else own.set(client, seededState(data));
  }
  return json({ status: true });
}

/** A seeded photo's address is relative to the stand-in; the app loads it from wherever it reached us. */
function absolute(req: StandinRequest, path: string): string {
  return path.startsWith('/') ? `${req.selfOrigin}${path}` : path;
}

/**
 * Puts 400 both in the body and on the HTTP reply.
 */
function badRequest(message: string): StandinReply {
  return json({ message, code: 400 }, 400);
}

/**
 * The release date is worked out from the offset at each reply, so it moves along with the current
 * day; the process and checklist fields stay null until the order is closed.
 */
function pendingRow(m: SeedMachine) {
  return {
    maintenanceOrderNumber: m.maintenanceOrderNumber,
    equipmentNumber: m.equipmentNumber,
    equipmentCategory: m.equipmentCategory,
    equipmentDesc: m.equipmentDesc,
    releasedDate: `${dayText(m.releasedOffset)}T07:00:00.000`,
    status: 'RELEASED',
    processBy: null,
    processDate: null,
    checklistFlag: null,
    checklistStatus: null,
  };
}

function pendingTransaction(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  return json({ message: 'Success', data: engineeringState(data, req).pending.map(pendingRow), code: 200 });
}

function historicalHdr(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  // A missing date becomes empty text, which fails the pattern and gets the 400. A well-formed
  // date without inspections gets a success with an empty list.
  const day = req.query.get('transactionDate') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return badRequest('transactionDate must be yyyy-MM-dd');
  // filter returns a new array, so the sort leaves the stored list in its insertion order.
  const rows = engineeringState(data, req)
    .closed.filter((c) => c.day === day)
    .sort((a, b) => a.processDate.localeCompare(b.processDate))
    .map((c) => ({
      maintenanceOrderNumber: c.machine.maintenanceOrderNumber,
      equipmentNumber: c.machine.equipmentNumber,
      equipmentCategory: c.machine.equipmentCategory,
      equipmentDesc: c.machine.equipmentDesc,
      releasedDate: `${dayText(c.machine.releasedOffset)}T07:00:00.000`,
      status: 'CLOSED',
      processBy: c.processBy,
      processDate: c.processDate,
      checklistFlag: c.checklistFlag,
      checklistStatus: c.checklistStatus,
      checklistTemperature: c.checklistTemperature,
    }));
  return json({ message: 'Success', data: rows, code: 200 });
}

/**
 * Order counts as well as names: with keys a,b a body {"b":1,"a":2} gives "b,a" and is turned
 * down, as is one with a key too many or too few.
 */
function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  return Object.keys(value).join(',') === keys.join(',');
}

function historicalPhoto(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  const body = req.json;
  if (!isRecord(body) || !sameKeys(body, photoRequestKeys)) {
    return badRequest(`The body must have the keys ${photoRequestKeys.join(',')}`);
  }
  // All three fields must be strictly equal, so an order number sent as a JSON number does not
  // match one stored as text.
  const found = engineeringState(data, req).closed.find(
    (c) =>
      c.machine.maintenanceOrderNumber === body.maintenanceOrderNumber &&
      c.machine.equipmentNumber === body.equipmentNumber &&
      c.machine.equipmentCategory === body.equipmentCategory,
  );
  if (!found) return refused(404, noPhotoMessage);
  return json({
    message: 'Success',
    data: found.photos.map((p) => ({
      maintenanceOrderNumber: found.machine.maintenanceOrderNumber,
      equipmentNumber: found.machine.equipmentNumber,
      equipmentCategory: found.machine.equipmentCategory,
      photoId: p.photoId,
      photoFileId: p.photoFileId,
      photoFilePath: absolute(req, p.photoFilePath),
      processBy: found.processBy,
      processDate: p.processDate,
    })),
    code: 200,
  });
}

/**
 * The form Date.toISOString gives for ordinary years, for example 2024-03-05T01:02:03.000Z.
 */
const processDatePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Why the insert body is not what the app must send, or null when it is. */
function bodyFault(body: unknown, caller: string): string | null {
  // Must come first: the checks below read the keys directly and rely on the body being an object
  // that has them.
  if (!isRecord(body) || !sameKeys(body, inspectionKeys)) {
    return `The body must have the keys ${inspectionKeys.join(',')}`;
  }
  if (body.status !== 'CLOSED') return '"status" must be "CLOSED"';
  if (body.processBy !== caller) return otherUserMessage;
  if (body.checklistFlag !== 0 && body.checklistFlag !== 1 && body.checklistFlag !== 2) {
    return '"checklistFlag" must be the integer 0, 1 or 2';
  }
  // The limit is on characters, sign included: "-12" fits and "+100" does not. Text that is no
  // number passes here and is stored as null by the insert.
  if (typeof body.checklistTemperature !== 'string' || body.checklistTemperature.length > 3) {
    return '"checklistTemperature" must be text of at most three characters';
  }
  if (typeof body.checklistStatus !== 'string') return '"checklistStatus" must be text';
  const photos = body.detailThermalPhoto;
  if (!Array.isArray(photos)) return '"detailThermalPhoto" must be a list';
  // An empty list passes, so an inspection may be closed without photos. Messages number the
  // photos from 1, as photoId does.
  for (const [i, entry] of photos.entries()) {
    if (!isRecord(entry) || !sameKeys(entry, photoEntryKeys)) {
      return `Photo ${i + 1} must have the keys ${photoEntryKeys.join(',')}`;
    }
    for (const key of photoRequestKeys) {
      if (entry[key] !== body[key]) return `Photo ${i + 1}: "${key}" differs from the header`;
    }
    // Ids must run 1, 2, 3 in list order, which rules out gaps and duplicates.
    if (entry.photoId !== i + 1) return `Photo ${i + 1}: "photoId" must be ${i + 1}`;
    if (typeof entry.photoFileId !== 'number' || !Number.isInteger(entry.photoFileId)) {
      return `Photo ${i + 1}: "photoFileId" must be an integer`;
    }
    if (typeof entry.photoFilePath !== 'string' || entry.photoFilePath === '') {
      return `Photo ${i + 1}: "photoFilePath" must be text`;
    }
    if (entry.processBy !== caller) return `Photo ${i + 1}: ${otherUserMessage}`;
    if (typeof entry.processDate !== 'string' || !processDatePattern.test(entry.processDate)) {
      return `Photo ${i + 1}: "processDate" must be yyyy-MM-ddTHH:mm:ss.SSSZ`;
    }
    // The first entry has passed the checks above by the time it is compared, in its own turn with
    // itself, so the cast holds for every later entry.
    if (entry.processDate !== (photos[0] as Record<string, unknown>).processDate) {
      return `Photo ${i + 1}: every "processDate" of one insert must be the same`;
    }
  }
  return null;
}

/**
 * Local time with the milliseconds fixed at 000. Date and time parts come from the same `now`, so
 * they can't fall on different sides of midnight.
 */
function localStamp(now = new Date()): string {
  return `${dayText(0, now)}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`;
}

/**
 * Every refusal returns before the lists are touched, so a refused insert leaves the machine
 * pending and can be sent again.
 */
function insertBulkHdrPhoto(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const fault = bodyFault(req.json, caller);
  if (fault !== null) return badRequest(fault);
  const body = req.json as Record<string, unknown>;
  const state = engineeringState(data, req);
  // Pending machines are searched first; only when the order is not there does the closed list
  // decide between 409, already inspected, and 404, unknown.
  const at = state.pending.findIndex((m) => m.maintenanceOrderNumber === body.maintenanceOrderNumber);
  if (at === -1) {
    const closed = state.closed.some((c) => c.machine.maintenanceOrderNumber === body.maintenanceOrderNumber);
    return refused(closed ? 409 : 404, closed ? closedMessage : unknownOrderMessage);
  }
  const machine = state.pending[at] as SeedMachine;
  if (
    machine.equipmentNumber !== body.equipmentNumber ||
    machine.equipmentCategory !== body.equipmentCategory
  ) {
    return refused(404, unknownOrderMessage);
  }
  // "36" is stored as 36 and "-5" as -5, while "3.5" or "abc" becomes null.
  const temperature = /^[+-]?\d+$/.test(body.checklistTemperature as string)
    ? Number(body.checklistTemperature)
    : null;
  const processDate = localStamp();
  // `at` is still valid because nothing has changed the list since the search. Removal and push
  // run without an await between them, so no other request sees the machine in neither list.
  state.pending.splice(at, 1);
  state.closed.push({
    machine,
    day: dayText(0),
    processBy: caller,
    processDate,
    checklistFlag: body.checklistFlag as number,
    checklistTemperature: temperature,
    checklistStatus: body.checklistStatus as string,
    photos: (body.detailThermalPhoto as Record<string, unknown>[]).map((p) => ({
      photoId: p.photoId as number,
      photoFileId: String(p.photoFileId),
      photoFilePath: p.photoFilePath as string,
      processDate: p.processDate as string,
    })),
  });
  return json({ message: savedMessage, data: null, code: 200 });
}

function counter(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  const state = engineeringState(data, req);
  // The first seven characters of "yyyy-MM-dd" are year and month: "2024-03-05" gives "2024-03".
  // Closed inspections are counted for this month only, pending machines without regard to date.
  const month = dayText(0).slice(0, 7);
  const thisMonth = state.closed.filter((c) => c.day.startsWith(month));
  return json({
    message: 'Success',
    data: {
      countGood: thisMonth.filter((c) => c.checklistFlag === 1).length,
      countNotGood: thisMonth.filter((c) => c.checklistFlag !== 1).length,
      countOpenData: state.pending.length,
      countClosedData: thisMonth.length,
    },
    code: 200,
  });
}

/** The engineering inspection's requests on the main application API. */
export function register(router: Router, data: StandinData): void {
  router.get(`${engineeringBase}/pendingTransaction`, (req) => pendingTransaction(req, data));
  router.get(`${engineeringBase}/historicalHdr`, (req) => historicalHdr(req, data));
  router.post(`${engineeringBase}/historicalPhoto`, (req) => historicalPhoto(req, data));
  router.post(`${engineeringBase}/insertBulkHdrPhoto`, (req) => insertBulkHdrPhoto(req, data));
  router.get(`${engineeringBase}/counter`, (req) => counter(req, data));
  router.post(engineeringResetPath, (req) => resetOwnState(req, data));
}
