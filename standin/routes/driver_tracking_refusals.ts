import type { StandinData } from '../data/standin_data';
import type { Router } from '../router';
import type { Handler } from '../types';
import { isRecord, refused } from './driver_tracking_common';

// Refusals of single deliveries by the upload routes, so a test can make one delivery of a run
// fail while the others go through. Refused uploads are not stored.

const refusalsOf = new WeakMap<StandinData, Map<string, string>>();

function refusals(data: StandinData): Map<string, string> {
  let map = refusalsOf.get(data);
  if (!map) {
    map = new Map();
    refusalsOf.set(data, map);
  }
  return map;
}

/** Uploads carrying `deliveryNumber` get a refusal in the body ("code" 500 with `message`). */
export function refuseDelivery(data: StandinData, deliveryNumber: string, message: string): void {
  refusals(data).set(deliveryNumber, message);
}

export function clearRefusals(data: StandinData): void {
  refusals(data).clear();
}

function deliveriesOf(body: unknown): string[] {
  if (!isRecord(body)) return [];
  const items = [body.checkIn, body.photos, body.data].flatMap((list) => (Array.isArray(list) ? list : []));
  return items.flatMap((item) =>
    isRecord(item) && typeof item.delivery_NUMBER === 'string' ? [item.delivery_NUMBER] : [],
  );
}

function refusing(handler: Handler, data: StandinData): Handler {
  return (req) => {
    const map = refusals(data);
    const refusedOne = deliveriesOf(req.json).find((d) => map.has(d));
    return refusedOne === undefined ? handler(req) : refused(500, map.get(refusedOne) ?? '');
  };
}

/** The router as the upload routes register on it: every POST handler honours the refusals. */
export function withDeliveryRefusals(router: Router, data: StandinData): Router {
  const wrapped = Object.create(router) as Router;
  wrapped.post = (pattern, handler) => router.post(pattern, refusing(handler, data));
  return wrapped;
}
