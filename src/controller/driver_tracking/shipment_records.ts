/*
 * Turns a shipment reply and a list of reasons into flat plans, each pairing a box name with the
 * record meant for it. Nothing here opens a box: the caller receives arrays and does the writing.
 * `shipmentRecords` walks the deliveries and passes each material line through `materialRecord`,
 * while `reasonRecords` maps its input one to one. The functions share no state, and ids come in
 * through `newId`, so a caller can supply fixed ones.
 */
import type { Data as Reason } from '../../model/driver_tracking/lov_reason_model';
import type { Data, Detail } from '../../model/driver_tracking/pending_material_model';
import { CheckInHive } from '../../model/hive/check_in_hive';
import { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { LovReasonHive } from '../../model/hive/lov_reason_hive';
import { MaterialHive } from '../../model/hive/material_hive';

// The offline records of a taken shipment, built in full before anything is written.

export interface PlannedRecord {
  /**
   * Must fit the class of `record`: the type `object` lets a mismatched pair compile.
   */
  box: string;
  record: object;
}

/**
 * The reply's keys mix cases (`pod_qty` but `plan_QTY`), so each has to be copied exactly.
 * `localId` is the one value that does not come from the line.
 */
function materialRecord(line: Detail, localId: string): MaterialHive {
  return new MaterialHive({
    shipmentNumber: line.shipment_number,
    deliveryNumber: line.delivery_number,
    soldToParty: line.sold_to_party,
    customerName: line.customer_name,
    userId: line.user_id,
    waveNumber: line.wave_number,
    waveCategory: line.wave_category,
    deliveryItem: line.delivery_item,
    materialNumber: line.material_number,
    batchAsrs: line.batch_asrs,
    materialDescription: line.material_description,
    salesUnit: line.sales_unit,
    expiredDate: line.expired_date,
    itf: line.itf,
    podQty: line.pod_qty,
    insertedDate: line.inserted_DATE,
    insertedTime: line.inserted_TIME,
    planQty: line.plan_QTY,
    status: line.status,
    materialDocumentYear: line.material_DOCUMENT_YEAR,
    deliveryPriority: line.delivery_PRIORITY,
    customerCondGroup1: line.customer_COND_GROUP1,
    materialDocument: line.material_DOCUMENT,
    localId,
  });
}

/**
 * Per delivery, in reply order: its pending record, its check-in, its out-of-city check-in (whatever
 * its wave category) and one material record per line, each with a fresh UUID. A delivery without
 * lines is kept with its wave fields absent, as they come from its first line.
 */
export function shipmentRecords(deliveries: readonly Data[], newId: () => string): PlannedRecord[] {
  const planned: PlannedRecord[] = [];
  for (const delivery of deliveries) {
    // Undefined both when `detail` is missing and when it is empty, so the two wave fields below
    // become null instead of throwing.
    const first = delivery.detail?.[0];
    const checkIn = {
      shipmentNumber: delivery.shipmentNumber,
      deliveryNumber: delivery.deliveryNumber,
      soldToParty: delivery.soldToParty,
      vehiclePlatNumber: delivery.vehiclePlatNumber,
      driverName: delivery.driverName,
      helperName: delivery.helperName,
      waveNumber: first?.wave_number ?? null,
      waveCategory: first?.wave_category ?? null,
    };
    // Here `waveCategory` comes from the delivery itself, not from its first line as in `checkIn`,
    // so the two can differ.
    planned.push({
      box: HiveBoxes.deliveryPending,
      record: new DeliveryPendingHive({
        shipmentNumber: delivery.shipmentNumber,
        deliveryNumber: delivery.deliveryNumber,
        soldToParty: delivery.soldToParty,
        customerName: delivery.customerName,
        vehiclePlatNumber: delivery.vehiclePlatNumber,
        driverName: delivery.driverName,
        helperName: delivery.helperName,
        waveCategory: delivery.waveCategory,
      }),
    });
    planned.push({ box: HiveBoxes.checkIn, record: new CheckInHive(checkIn) });
    planned.push({ box: HiveBoxes.checkInLk, record: new DeliveryPendingLkHive(checkIn) });
    for (const line of delivery.detail ?? []) {
      // A delivery with two lines adds 3 + 2 = 5 plans and calls `newId` twice; one without lines
      // adds 3 and never calls it.
      planned.push({ box: HiveBoxes.material, record: materialRecord(line, newId()) });
    }
  }
  return planned;
}

/**
 * Keeps the input's order and any duplicate codes; an empty list gives an empty plan.
 */
export function reasonRecords(reasons: readonly Reason[]): PlannedRecord[] {
  return reasons.map((reason) => ({
    box: HiveBoxes.lovReason,
    record: new LovReasonHive({
      reasonCode: reason.reason_CODE,
      reasonDescription: reason.reason_DESCRIPTION,
    }),
  }));
}
