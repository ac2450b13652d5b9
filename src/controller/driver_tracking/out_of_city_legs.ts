import type { DeliveryPendingLkDepartureHive } from '../../model/hive/delivery_pending_lk_departure_hive';
import type { DeliveryPendingLkDestinationHive } from '../../model/hive/delivery_pending_lk_destination_hive';
import type { BoxKey } from '../../platform/record_store/types';
import { textForm } from './delivery_record_text';

/** A check-in of either leg; the two records have the same fields. */
export type LegRow = DeliveryPendingLkDepartureHive | DeliveryPendingLkDestinationHive;

export type Leg = 'departure' | 'destination';

/** The category word each leg's check-ins start with. */
const legBase: Record<Leg, string> = { departure: 'BERANGKAT', destination: 'PULANG' };

export interface LegFlags {
  report: boolean;
  finish: boolean;
  additional: boolean;
}

/** The check-in's category: the arrival closes the leg whatever else is set; "_ADD" once it is closed. */
export function legCategory(leg: Leg, flags: LegFlags): string {
  const base = legBase[leg];
  if (flags.finish === true) return `${base}_FINISH`;
  let category = base;
  if (flags.report === true) category += '_LAPORAN';
  if (flags.additional === true) category += '_ADD';
  return category;
}

type Keyed<T> = { toMap(): Map<BoxKey, T> };

/**
 * The rows of one delivery, in key order: shipment and delivery number must both match, so neither
 * another delivery of the shipment nor another shipment's delivery of the same number counts.
 */
export function legEntriesOf<T extends LegRow>(
  box: Keyed<T>,
  shipmentNumber: unknown,
  deliveryNumber: unknown,
): [BoxKey, T][] {
  const shipment = textForm(shipmentNumber);
  const delivery = textForm(deliveryNumber);
  return [...box.toMap()].filter(
    ([, row]) => row.shipmentNumber === shipment && row.deliveryNumber === delivery,
  );
}

export function legRowsOf<T extends LegRow>(
  box: Keyed<T>,
  shipmentNumber: unknown,
  deliveryNumber: unknown,
): T[] {
  return legEntriesOf(box, shipmentNumber, deliveryNumber).map(([, row]) => row);
}

/** A leg is closed by a row whose `finish` is exactly true. */
export function legFinished(rows: readonly LegRow[]): boolean {
  return rows.some((row) => row.finish === true);
}

/** Latest first by the time text alone (a later day's 00:10 comes after 23:50); a missing time compares equal. */
export function sortedForDisplay<T extends LegRow>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    if (a.checkinTime === null || b.checkinTime === null) return 0;
    if (a.checkinTime === b.checkinTime) return 0;
    return a.checkinTime < b.checkinTime ? 1 : -1;
  });
}
