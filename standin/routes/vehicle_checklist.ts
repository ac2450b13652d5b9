/*
 * Answers the vehicle checklist calls: a role's menus, today's counters, the paged history and its
 * detail, the master lists, and the two posts that save a checklist. Each handler runs behind
 * `signedIn`, which turns the session into a demo user first; several then compare the role or
 * plant sent with that user's own. The two posts write to the state kept for this `StandinData`,
 * photo rows to `photoRows` and the header to `saved`. They are joined only on reading, by
 * document number, so either may arrive first. Counters, history and detail read that same state,
 * so they take in a new header on the next call.
 */
import { bases } from '../bases';
import type { DemoUser } from '../data/demo_users';
import type { StandinData } from '../data/standin_data';
import {
  checklistItems,
  checklistPeople,
  checklistShipments,
  checklistSubgroups,
  checklistVehicles,
  subgroupDescriptions,
} from '../data/vehicle_checklist';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';
import { callerOf, dayText, isRecord, refused, unauthorized } from './driver_tracking_common';
import { kelayakanCheckMapItems } from './kelayakan';
import { checklistState, type Row } from './vehicle_checklist_state';

const base = bases.main;

/**
 * `vehicle` is also compared as text with the routes already on the router at the end of
 * `register`, so a change to it must be made in the other module that serves the list too, or both
 * would register a route.
 */
export const vehicleChecklistPaths = {
  allowedMenuChecklist: `${base}/master/allowedMenuChecklist`,
  counter: `${base}/transaction/counter`,
  history: `${base}/transaction/historicalAll`,
  historyDetail: `${base}/transaction/historicalDetail`,
  driver: `${base}/master/driver`,
  vehicle: `${base}/master/vehicle`,
  shipment: `${base}/master/shipment`,
  checkmap: `${base}/transaction/checkmap`,
  checkmapShipment: `${base}/transaction/checkmapShipment`,
  singleShipment: `${base}/transaction/singleShipmentNumber`,
  detail: `${base}/transaction/trnDetail`,
  header: `${base}/transaction/trnHdr`,
} as const;

export const vehicleChecklistMessages = {
  success: 'Success',
  noAccess: 'Role tidak memiliki akses ke menu ini',
  otherPlant: 'Plant tidak sesuai dengan user',
  noShipment: 'Shipment kendaraan tidak ditemukan',
  unknownShipment: 'Shipment tidak ditemukan',
  badBody: 'Data tidak lengkap',
  saved: 'Data berhasil disimpan',
  notFound: 'Data tidak ditemukan',
} as const;

/**
 * The request names only a page number, never a size. The slice, the offset and the page count all
 * use this one value and must go on doing so, or the client would skip or repeat rows.
 */
const historyPageSize = 10;

/**
 * Goes from the request to a username through `callerOf`, then from the username to a demo user. A
 * missing session and a username without a demo user both give undefined, so `signedIn` answers
 * both with the same 401.
 */
function userOf(req: StandinRequest, data: StandinData): DemoUser | undefined {
  const caller = callerOf(req, data);
  return caller === undefined ? undefined : data.users.find((u) => u.username === caller);
}

/** Runs `handle` for a signed-in caller; HTTP 401 without a session. */
function signedIn(
  data: StandinData,
  handle: (req: StandinRequest, user: DemoUser) => StandinReply,
): (req: StandinRequest) => StandinReply {
  // The user is looked up inside the returned function, once per request, so a route registered at
  // start-up still sees the session as it is when the call comes in.
  return (req) => {
    const user = userOf(req, data);
    return user ? handle(req, user) : unauthorized();
  };
}

/**
 * The payload is spread last, so a `message` or `code` key inside it would replace the standard
 * one.
 */
function ok(payload: Record<string, unknown>): StandinReply {
  return json({ message: vehicleChecklistMessages.success, code: 200, ...payload });
}

/**
 * Narrows a value from a posted body without converting it: text("7") is "7", while text(7) is
 * null. Callers that need a string add their own fallback to ''.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Fixed values for the creation fields of the master rows, so those fields are the same in every
 * run.
 */
const stamp = { createdBy: 'admin', createdDate: '2025-01-06', createdTime: '08:00:00' };

/**
 * Builds blank checklist rows, with status and note still null. Only the subgroup picks the items;
 * the group is merely copied into each row, so the same subgroup under IN and OUT gets the same
 * items. A subgroup without items gives an empty list, not an error.
 */
function itemsOf(group: string, subGroup: string): Row[] {
  return (checklistItems[subGroup] ?? []).map((item) => ({
    note: null,
    status: null,
    description: null,
    checklist_DESCRIPTION: item.description,
    updated_BY: null,
    updated_DATE: null,
    updated_TIME: null,
    checklist_ID: item.id,
    flag_ACTIVE: 1,
    created_BY: stamp.createdBy,
    created_TIME: stamp.createdTime,
    created_DATE: stamp.createdDate,
    transaction_GROUP: group,
    transaction_SUBGROUP: subGroup,
    flag_SPECIALFIELD: 0,
    notes: item.notes ?? null,
  }));
}

/**
 * Drivers and helpers sit in one list, so a helper's id is also looked up under `driverId`. An
 * unknown id gives null, where `nameOf` in the state module falls back to the id itself.
 */
function personName(id: string): string | null {
  return checklistPeople.find((p) => p.driverId === id)?.driverName ?? null;
}

function vehicleOf(id: string) {
  return checklistVehicles.find((v) => v.vehicleId === id);
}

function fileUrl(req: StandinRequest, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('@file:')
    ? `${req.selfOrigin}${bases.files}/${path.slice('@file:'.length)}`
    : path;
}

/**
 * The state is fetched once, which also seeds the history if this `data` has none yet, and the
 * handlers share that one object. The vehicle route comes last because it depends on what the
 * router already holds.
 */
export function register(router: Router, data: StandinData): void {
  const state = checklistState(data);

  router.get(
    vehicleChecklistPaths.allowedMenuChecklist,
    signedIn(data, (req, user) => {
      // The entries come from the session's role, not from the query. The query must still name
      // that same role and parent 202, and a role without entries gets the same 403.
      const entries = checklistSubgroups[user.roleID];
      if (req.query.get('roleId') !== user.roleID || req.query.get('parentId') !== '202' || !entries) {
        return refused(403, vehicleChecklistMessages.noAccess);
      }
      return ok({
        data: entries.map((e) => ({ parentId: e.parentId, menuId: e.menuId, description: e.description })),
      });
    }),
  );

  router.get(
    vehicleChecklistPaths.counter,
    signedIn(data, (req, user) => {
      // This route expects parent 201 where the menu route expects 202, so the two checks can't be
      // merged as they stand.
      if (req.query.get('roleId') !== user.roleID || req.query.get('parentId') !== '201') {
        return refused(403, vehicleChecklistMessages.noAccess);
      }
      if (req.query.get('plant') !== user.plant) return refused(403, vehicleChecklistMessages.otherPlant);
      // The day is worked out again on each request, while a saved header keeps the date it was
      // stored with, so the counts fall back by themselves when the day changes.
      const today = state.saved.filter(
        (s) => s.header.transaction_DATE === dayText(0) && s.header.plant === user.plant,
      );
      // Both groups are returned in this order whatever the role. A role with no menu entries
      // under a group gets an empty `listCounter` for it.
      const groups = (['IN', 'OUT'] as const).map((group) => {
        const codes = (checklistSubgroups[user.roleID] ?? [])
          .filter((e) => e.parentId === group)
          .map((e) => e.menuId);
        // Counts per menu code, so a code without checklists shows 0 and a checklist whose
        // subgroup is not among the role's codes is not counted. On the seeded day a P101 user
        // sees 4 for CUSTOMER (n = 0, 6, 12, 18) and 3 for SEAL (n = 4, 10, 16), if the role lists
        // those codes.
        return {
          transGroup: group,
          description: group === 'IN' ? 'Kendaraan Masuk' : 'Kendaraan Keluar',
          listCounter: codes.map((code) => ({
            transactionSubgroup: code,
            total: today.filter(
              (s) => s.header.transaction_GROUP === group && s.header.transaction_SUBGROUP === code,
            ).length,
            description: subgroupDescriptions[code] ?? code,
          })),
        };
      });
      return json({ message: vehicleChecklistMessages.success, code: 200, data: groups });
    }),
  );

  router.post(
    vehicleChecklistPaths.history,
    signedIn(data, (req, user) => {
      const body = req.json;
      // Pages count from 0 and must be whole numbers, because the page is multiplied into slice
      // positions below. -1, 1.5 and the string "0" all get a 400.
      if (!isRecord(body) || typeof body.page !== 'number' || !Number.isInteger(body.page) || body.page < 0) {
        return refused(400, vehicleChecklistMessages.badBody);
      }
      if (body.plant !== user.plant) return refused(403, vehicleChecklistMessages.otherPlant);
      // Missing or non-string keywords become '', which switches the keyword filter off. Both
      // sides are lower-cased, so the search ignores case and matches any part of a field.
      const keywords = (text(body.keywords) ?? '').toLowerCase();
      // Headers are saved in order of arrival, so reversing puts the newest first. `reverse` works
      // in place, but on the new array that `filter` made, so `state.saved` keeps its order.
      const rows = state.saved
        .map((s) => s.header)
        .filter((h) => h.plant === user.plant && h.transaction_DATE === body.transactionDate)
        .filter(
          (h) =>
            keywords === '' ||
            [
              'document_NUMBER',
              'vehicle_PLAT_NUMBER',
              'vehicle_ID',
              'driver_NAME',
              'transaction_SUBGROUP',
            ].some((key) => (text(h[key]) ?? '').toLowerCase().includes(keywords)),
        )
        .reverse();
      const page = body.page;
      // With 21 matching rows, page 2 takes slice(20, 30) and holds one row; a page past the end
      // is empty, not an error. Headers are stored as sent and may lack fields, and the null
      // fallbacks keep those keys in the JSON, which would drop undefined.
      const content = rows.slice(page * historyPageSize, (page + 1) * historyPageSize).map((h) => ({
        distribution_CHANNEL: h.distribution_CHANNEL ?? null,
        transaction_DATE: h.transaction_DATE ?? null,
        transaction_SUBGROUP: h.transaction_SUBGROUP ?? null,
        vehicle_PLAT_NUMBER: h.vehicle_PLAT_NUMBER ?? null,
        transaction_NOTES: h.transaction_NOTES ?? null,
        transaction_GROUP: h.transaction_GROUP ?? null,
        updated_BY: null,
        updated_DATE: null,
        updated_TIME: null,
        document_NUMBER: h.document_NUMBER ?? null,
        vehicle_ID: h.vehicle_ID ?? null,
        plant: h.plant ?? null,
        inserted_DATE: h.transaction_DATE ?? null,
        driver_ID: h.driver_ID ?? null,
        driver_NAME: h.driver_NAME ?? null,
        inserted_BY: h.inserted_BY ?? null,
        helper_ID: h.helper_ID ?? null,
        helper_NAME: h.helper_NAME ?? null,
        inserted_TIME: '08:15:00',
      }));
      // 21 rows give ceil(2.1) = 3 pages, so `last` is true from page 2 on. Without rows it is 0,
      // and page 0 is then first, last and empty at once, since 0 >= -1.
      const totalPages = Math.ceil(rows.length / historyPageSize);
      const sort = { empty: true, unsorted: true, sorted: false };
      return ok({
        data: {
          content,
          pageable: {
            pageNumber: page,
            pageSize: historyPageSize,
            sort,
            offset: page * historyPageSize,
            paged: true,
            unpaged: false,
          },
          last: page >= totalPages - 1,
          totalElements: rows.length,
          totalPages,
          size: historyPageSize,
          number: page,
          sort,
          first: page === 0,
          numberOfElements: content.length,
          empty: content.length === 0,
        },
      });
    }),
  );

  router.post(
    vehicleChecklistPaths.historyDetail,
    signedIn(data, (req, user) => {
      const body = req.json;
      if (!isRecord(body)) return refused(400, vehicleChecklistMessages.badBody);
      // All five fields must match. A header without a vehicle counts as '', so the caller has to
      // send '' and not null for it. If the same checklist was saved twice, the one saved earlier
      // is found.
      const found = state.saved.find(
        (s) =>
          s.header.plant === user.plant &&
          s.header.document_NUMBER === body.documentNumber &&
          (s.header.vehicle_ID ?? '') === body.vehicleId &&
          s.header.transaction_GROUP === body.transactionGroup &&
          s.header.transaction_SUBGROUP === body.transactionSubgroup,
      );
      if (!found) return refused(404, vehicleChecklistMessages.notFound);
      const h = found.header;
      // Photos belong to the document number, not to one saved header, so two headers with the
      // same number show the same photos. They come in the order their numbers were first posted;
      // no rows at all gives an empty list.
      const photos = [...(state.photoRows.get(text(h.document_NUMBER) ?? '')?.values() ?? [])];
      const details = Array.isArray(h.listDetail) ? (h.listDetail as Row[]) : [];
      // Each detail picks its photos by comparing the photo row's `checklistid`, all lower case,
      // with its own `checklistId`. The comparison is strict, so an id sent as a number in one
      // post and as a string in the other would not match. The stored `checklistFlag` goes out as
      // `checkListFlag`.
      return ok({
        data: {
          vehiclePlatNumber: h.vehicle_PLAT_NUMBER ?? null,
          transactionGroup: h.transaction_GROUP ?? null,
          documentNumber: h.document_NUMBER ?? null,
          transactionNotes: h.transaction_NOTES ?? null,
          trasactionSubgroup: h.transaction_SUBGROUP ?? null,
          helperName: h.helper_NAME ?? null,
          driverName: h.driver_NAME ?? null,
          vehicleId: h.vehicle_ID ?? null,
          detail: details.map((d) => ({
            checklistId: d.checklistId ?? null,
            checklistDescription: d.checklistDescription ?? null,
            checklistRemarks: d.checklistRemarks ?? null,
            checkListFlag: d.checklistFlag ?? null,
            photoList: photos
              .filter((p) => p.checklistid === d.checklistId)
              .map((p) => ({
                photoId: p.photoId,
                photoFileId: p.photoFileId,
                photoFilePath: fileUrl(req, p.stringPath),
              })),
          })),
          transactionDate: h.transaction_DATE ?? null,
          helperId: h.helper_ID ?? null,
        },
      });
    }),
  );

  router.get(
    vehicleChecklistPaths.driver,
    signedIn(data, (req) => {
      // Both filters come from the query alone, so a caller can list the people of another plant
      // too. A parameter left out is null and matches no text value.
      const category = req.query.get('category');
      const plant = req.query.get('plant');
      const rows = checklistPeople
        .filter((p) => p.driverCategory === category && p.plant === plant)
        .map((p) => ({
          updatedTime: null,
          createdBy: stamp.createdBy,
          updatedBy: null,
          flagInternal: 1,
          driverId: p.driverId,
          createdDate: stamp.createdDate,
          createdTime: stamp.createdTime,
          driverName: p.driverName,
          updatedDate: null,
          driverCategory: p.driverCategory,
          flagActive: 1,
        }));
      return json({ message: vehicleChecklistMessages.success, data: rows, code: 200 });
    }),
  );

  router.get(
    vehicleChecklistPaths.shipment,
    signedIn(data, (req, user) => {
      if (req.query.get('plant') !== user.plant) return refused(403, vehicleChecklistMessages.otherPlant);
      // The channel is tested inside the filter although it doesn't depend on the shipment, so a
      // wrong channel gives an empty list, where a wrong plant is refused. Shipments hold a day
      // offset, which is turned into a date text on each request before it is compared with
      // `dateTrans`.
      const rows = checklistShipments
        .filter(
          (s) =>
            req.query.get('distCh') === user.distributionChannel &&
            s.group === req.query.get('group') &&
            s.subGroup === req.query.get('subGroup') &&
            dayText(s.dayOffset) === req.query.get('dateTrans'),
        )
        .map((s) => ({
          distributionChannel: user.distributionChannel,
          driverName: personName(s.driverId),
          helperId: s.helperId,
          helperName: personName(s.helperId),
          notes: null,
          checklistId: null,
          driverId: s.driverId,
          shipmentNumber: s.shipmentNumber,
          flagProcess: 0,
          plant: user.plant,
          vehicleId: s.vehicleId,
          platNumber: vehicleOf(s.vehicleId)?.vehiclePlatNumber ?? null,
        }));
      return ok({ data: rows });
    }),
  );

  router.get(
    vehicleChecklistPaths.checkmap,
    signedIn(data, (req) => {
      const group = req.query.get('group') ?? '';
      const subGroup = req.query.get('subGroup') ?? '';
      // The feasibility inspection asks the same route for its own items.
      if (group === 'OUT' && subGroup === 'KELAYAKAN') return ok({ data: kelayakanCheckMapItems() });
      // KELAYAKAN under a group other than OUT also ends here and gets whatever `checklistItems`
      // holds for it, or an empty list.
      return ok({ data: itemsOf(group, subGroup) });
    }),
  );

  router.get(
    vehicleChecklistPaths.checkmapShipment,
    signedIn(data, (req) => {
      const group = req.query.get('group') ?? '';
      const subGroup = req.query.get('subGroup') ?? '';
      const shipmentNo = req.query.get('shipmentNo') ?? '';
      // The shipment only has to exist. Its own group, subgroup and day are not compared with the
      // query, and the items returned are the same as those of the plain checkmap route.
      if (!checklistShipments.some((s) => s.shipmentNumber === shipmentNo)) {
        return refused(404, vehicleChecklistMessages.unknownShipment);
      }
      return ok({ data: itemsOf(group, subGroup) });
    }),
  );

  router.get(
    vehicleChecklistPaths.singleShipment,
    signedIn(data, (req) => {
      const key = req.query.get('key');
      // `key` is a vehicle id. Only a shipment with day offset 0 counts, so a vehicle whose
      // shipments are all on other days gets the 404; with several on that day the first in the
      // list is used.
      const shipment = checklistShipments.find((s) => s.vehicleId === key && s.dayOffset === 0);
      if (!shipment) return refused(404, vehicleChecklistMessages.noShipment);
      return json({
        message: vehicleChecklistMessages.success,
        data: { shipmentNumber: shipment.shipmentNumber },
        code: 200,
      });
    }),
  );

  router.post(
    vehicleChecklistPaths.detail,
    signedIn(data, (req) => {
      const body = req.json;
      // Both values become Map keys, and a Map keeps 1 and "1" apart, so anything but strings is
      // refused before it could store a second row for the same photo.
      if (!isRecord(body) || typeof body.documentNumber !== 'string' || typeof body.photoId !== 'string') {
        return refused(400, vehicleChecklistMessages.badBody);
      }
      // A row posted again (a retried save) replaces the earlier one of the same photo number.
      const rows = state.photoRows.get(body.documentNumber) ?? new Map<string, Row>();
      // Setting an existing key keeps its place in the Map, so a retried photo doesn't move to the
      // end of the detail reply.
      rows.set(body.photoId, { ...body });
      // Needed for the first photo of a document, whose Map was only just made; for later ones it
      // puts the same Map back.
      state.photoRows.set(body.documentNumber, rows);
      return json({ code: 200, status: true, error: null, message: vehicleChecklistMessages.saved });
    }),
  );

  router.post(
    vehicleChecklistPaths.header,
    signedIn(data, (req, user) => {
      const body = req.json;
      // The detail route finds photos by this document number and maps over `listDetail`, so both
      // must have the right type before the header is stored. Other fields may be missing and are
      // read as null later.
      if (!isRecord(body) || typeof body.document_NUMBER !== 'string' || !Array.isArray(body.listDetail)) {
        return refused(400, vehicleChecklistMessages.badBody);
      }
      // The counters, history and detail filter on the header's own plant, so a header for another
      // plant must not be stored under this user's call.
      if (body.plant !== user.plant) return refused(403, vehicleChecklistMessages.otherPlant);
      // Every header is a new checklist, as a server that inserts would have it: one sent again after
      // a lost reply is stored a second time.
      state.saved.push({ header: { ...body }, details: [] });
      return json({ code: 200, status: true, error: null, message: vehicleChecklistMessages.saved });
    }),
  );

  // The vehicle master list is shared with the container seal: whichever module comes first serves it.
  if (!router.list().includes(`GET ${vehicleChecklistPaths.vehicle}`)) {
    // The list is the same for every signed-in caller, with no filter by plant, so the handler
    // takes neither the request nor the user.
    router.get(
      vehicleChecklistPaths.vehicle,
      signedIn(data, () =>
        json({
          message: vehicleChecklistMessages.success,
          data: checklistVehicles.map((v) => ({
            vehiclePlatNumber: v.vehiclePlatNumber,
            createdBy: stamp.createdBy,
            updatedDate: null,
            updatedTime: null,
            createdTime: stamp.createdTime,
            driverId: v.driverId,
            createdDate: stamp.createdDate,
            updatedBy: null,
            vehicleId: v.vehicleId,
            vehicleType: v.vehicleType,
            flagActive: 1,
          })),
          code: 200,
        }),
      ),
    );
  }
}
