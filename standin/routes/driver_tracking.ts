/*
 * Answers a signed-in driver's requests about new shipments: a day's list, one shipment's
 * deliveries, one delivery's materials, taking a shipment, and the reason list. Every handler
 * resolves the caller from the session first, and the shipment handlers then search the seeded
 * shipments held per StandinData, keeping only those under the caller's user name. A missing
 * session or a malformed body gives a real HTTP error status, while the other refusals travel as a
 * code in the body of an HTTP 200. The history routes are attached last and get a lookup into the
 * same shipments.
 */
import { bases } from '../bases';
import {
  type SeedDelivery,
  type SeedMaterial,
  type SeedShipment,
  seedReasons,
  seedShipments,
} from '../data/driver_tracking';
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
import { registerHistory } from './driver_tracking_history';
import { withDeliveryRefusals } from './driver_tracking_refusals';

export const driverTrackingBase = `${bases.main}/driverTracking`;

export const noShipmentMessage = 'Data tidak ditemukan';
export const unknownShipmentMessage = 'Shipment tidak ditemukan';
export const unknownDeliveryMessage = 'Delivery tidak ditemukan';
export const takenMessage = 'Shipment berhasil diambil';

/** The seeded shipments of a stand-in run; nothing changes them (a shipment can be taken again). */
const shipmentsOf = new WeakMap<StandinData, SeedShipment[]>();

/**
 * Seeds on the first call for a given data object and hands out the same array afterwards, so
 * callers share these objects and must not alter them. Dates are held as offsets from today and
 * become text only when a request is answered.
 */
export function driverTrackingShipments(data: StandinData): SeedShipment[] {
  let shipments = shipmentsOf.get(data);
  if (!shipments) {
    shipments = seedShipments();
    shipmentsOf.set(data, shipments);
  }
  return shipments;
}

/** A seeded delivery with its shipment, whoever it belongs to. */
export function findDelivery(
  data: StandinData,
  deliveryNumber: string,
): { shipment: SeedShipment; delivery: SeedDelivery } | undefined {
  // The search covers the shipments of all drivers, and the first match in seed order wins, so
  // delivery numbers need to be unique across shipments.
  for (const shipment of driverTrackingShipments(data)) {
    const delivery = shipment.deliveries.find((d) => d.deliveryNumber === deliveryNumber);
    if (delivery) return { shipment, delivery };
  }
  return undefined;
}

function contains(value: string, search: string): boolean {
  return value.toLowerCase().includes(search.toLowerCase());
}

/**
 * Another driver's shipment gives undefined just as an unknown number does, so callers answer both
 * alike. A query without the parameter passes null, which matches nothing.
 */
function ownShipment(data: StandinData, caller: string, shipmentNumber: string | null) {
  return driverTrackingShipments(data).find(
    (s) => s.username === caller && s.shipmentNumber === shipmentNumber,
  );
}

/**
 * Joins the date without dashes and the last two characters of the shipment number: a shipment
 * ending in 17 on 2031-03-05 gives W2031030517.
 */
function waveNumber(shipment: SeedShipment): string {
  return `W${dayText(shipment.dayOffset).replaceAll('-', '')}${shipment.shipmentNumber.slice(-2)}`;
}

function listKirimanBaru(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  // A missing userId is null and is refused here too, so the client has to name itself even though
  // the session already does.
  if (req.query.get('userId') !== caller) return refused(403, otherUserMessage);
  const day = req.query.get('transactionDate');
  const search = req.query.get('keySearch') ?? '';
  // The day is compared as plain text, so only the exact yyyy-MM-dd form matches. The search
  // ignores case and may hit either the shipment number or the route.
  const shipments = driverTrackingShipments(data).filter(
    (s) =>
      s.username === caller &&
      dayText(s.dayOffset) === day &&
      (search === '' || contains(s.shipmentNumber, search) || contains(s.route, search)),
  );
  // A day without shipments is a refusal in the body, not an empty list.
  if (shipments.length === 0) return refused(404, noShipmentMessage);
  return json({
    message: 'Success',
    data: shipments.map((s) => ({
      inserted_DATE: dayText(s.dayOffset),
      int_driver: s.driverName,
      int_helper: s.helperName,
      shipment_NUMBER: s.shipmentNumber,
      kode_MOBIL: s.vehiclePlatNumber,
      description_ROUTE: s.route,
    })),
    code: 200,
  });
}

function detailShipNo(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const shipment = ownShipment(data, caller, req.query.get('shipmentNo'));
  if (!shipment) return refused(404, unknownShipmentMessage);
  const search = req.query.get('keySearch') ?? '';
  // Unlike the day list, a search that matches nothing here still succeeds with an empty list;
  // only an unknown shipment is a 404.
  return json({
    message: 'Success',
    data: shipment.deliveries
      .filter((d) => search === '' || contains(d.deliveryNumber, search) || contains(d.customerName, search))
      .map((d) => ({
        deliveryNumber: d.deliveryNumber,
        soldToParty: d.soldToParty,
        shipmentNumber: shipment.shipmentNumber,
        customerName: d.customerName,
        countMaterial: d.materials.length,
      })),
    code: 200,
  });
}

function detailMaterial(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const shipment = ownShipment(data, caller, req.query.get('shipmentNo'));
  // An unknown shipment leaves delivery undefined through the optional chaining, so a wrong
  // shipmentNo and a wrong doNo end in the same delivery refusal.
  const delivery = shipment?.deliveries.find((d) => d.deliveryNumber === req.query.get('doNo'));
  if (!delivery) return refused(404, unknownDeliveryMessage);
  const search = req.query.get('keySearch') ?? '';
  // The expiry gets a midnight time appended here, 2031-01-31 becoming 2031-01-31T00:00:00,
  // whereas detailLine sends the bare date.
  return json({
    message: 'Success',
    data: delivery.materials
      .filter((m) => search === '' || contains(m.materialNumber, search) || contains(m.description, search))
      .map((m) => ({
        materialNumber: m.materialNumber,
        materialDesc: m.description,
        batchAsrs: m.batch,
        qtyResult: m.planQty,
        salesUnit: m.salesUnit,
        sledBdd: m.expiry === null ? null : `${m.expiry}T00:00:00`,
      })),
    code: 200,
  });
}

/**
 * Builds one material line of the reply to taking a shipment. The index is the zero-based place in
 * the delivery, so item numbers run 10, 20, 30. The document number is 49 plus the last eight
 * characters of the delivery number: 0080001234 gives 4980001234.
 */
function detailLine(
  caller: string,
  shipment: SeedShipment,
  delivery: SeedDelivery,
  material: SeedMaterial,
  index: number,
) {
  return {
    shipment_number: shipment.shipmentNumber,
    delivery_number: delivery.deliveryNumber,
    sold_to_party: delivery.soldToParty,
    customer_name: delivery.customerName,
    user_id: caller,
    wave_number: waveNumber(shipment),
    wave_category: delivery.waveCategory,
    delivery_item: (index + 1) * 10,
    material_number: material.materialNumber,
    batch_asrs: material.batch,
    material_description: material.description,
    sales_unit: material.salesUnit,
    expired_date: material.expiry,
    itf: material.itf,
    pod_qty: 0,
    inserted_DATE: dayText(shipment.dayOffset),
    inserted_TIME: '06:30:00',
    plan_QTY: material.planQty,
    status: 'OPEN',
    material_DOCUMENT_YEAR: dayText(shipment.dayOffset).slice(0, 4),
    delivery_PRIORITY: '02',
    customer_COND_GROUP1: '01',
    material_DOCUMENT: `49${delivery.deliveryNumber.slice(-8)}`,
    updated_BY: null,
    updated_TIME: null,
    updated_DATE: null,
    inserted_BY: 'SYSTEM',
  };
}

function tracking(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const body = req.json;
  // The body has to be checked before its fields are compared. An empty string passes here and is
  // refused by the comparisons below.
  if (!isRecord(body) || typeof body.userId !== 'string' || typeof body.shipmentNo !== 'string') {
    return json({ message: 'Bad Request', code: 400 }, 400);
  }
  if (body.userId !== caller) return refused(403, otherUserMessage);
  const shipment = ownShipment(data, caller, body.shipmentNo);
  if (!shipment) return refused(404, unknownShipmentMessage);
  return json({
    code: 200,
    message: takenMessage,
    data: shipment.deliveries.map((d) => ({
      shipmentNumber: shipment.shipmentNumber,
      deliveryNumber: d.deliveryNumber,
      soldToParty: d.soldToParty,
      customerName: d.customerName,
      vehiclePlatNumber: shipment.vehiclePlatNumber,
      driverName: shipment.driverName,
      helperName: shipment.helperName,
      waveCategory: d.waveCategory,
      detail: d.materials.map((m, i) => detailLine(caller, shipment, d, m, i)),
    })),
  });
}

function lovReason(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  // Each reason is copied, so the reply does not hold the shared seed objects themselves.
  return json({ message: 'Success', data: seedReasons.map((r) => ({ ...r })), code: 200 });
}

/** The delivery-tracking API: new shipments, taking one, the reason list, uploads and the history. */
export function register(router: Router, data: StandinData): void {
  router.get(`${driverTrackingBase}/listKirimanBaru`, (req) => listKirimanBaru(req, data));
  router.get(`${driverTrackingBase}/detailShipNo`, (req) => detailShipNo(req, data));
  router.get(`${driverTrackingBase}/detailMaterial`, (req) => detailMaterial(req, data));
  router.get(`${driverTrackingBase}/lovReason`, (req) => lovReason(req, data));
  router.post(`${driverTrackingBase}/Tracking`, (req) => tracking(req, data));
  // The history routes go onto the router that withDeliveryRefusals returns, which the five routes
  // above do not use. Passing the lookup as a function lets the history code reach the seeded
  // shipments without importing this module back.
  registerHistory(withDeliveryRefusals(router, data), data, driverTrackingBase, (deliveryNumber) =>
    findDelivery(data, deliveryNumber),
  );
}
