import type { Box } from '../../platform/record_store/box';
import type { HiveValue } from '../../platform/record_store/types';
import { recordStore } from '../../services/hive_service';
import type { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';

// A post whose answer never came (past the time-out, a dropped connection, the browser killed in
// between) may have been stored by the server. Each delivery is marked before its post and the mark
// is cleared only once the answer has been dealt with; a marked delivery is looked up in the
// server's history before it is posted again, so it is never stored twice.

export const uploadOutcomeBox = 'upload_outcome_unknown';

export type UploadKind = 'in-city' | 'trip';

/** What the server's history says of a delivery whose last post has no known outcome. */
export type HeldState = 'held' | 'not-held' | 'unknown';

export const lookupFailedText = 'Status pengiriman sebelumnya belum diketahui, silahkan ulang kembali.';

type MarkRecord = HiveValue[];

async function marks(): Promise<Box<MarkRecord>> {
  const store = recordStore();
  return store.isBoxOpen(uploadOutcomeBox) ? store.box(uploadOutcomeBox) : store.openBox(uploadOutcomeBox);
}

function keyOf(kind: UploadKind, shipmentNumber: string, deliveryNumber: string): string {
  return `${kind}|${shipmentNumber}|${deliveryNumber}`;
}

export async function isOutcomeUnknown(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<boolean> {
  return (await marks()).get(keyOf(kind, shipmentNumber, deliveryNumber)) !== undefined;
}

/** Written (and on disk) before the post goes out. */
export async function markOutcomeUnknown(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<void> {
  await (await marks()).put(keyOf(kind, shipmentNumber, deliveryNumber), [new Date().toISOString()]);
}

export async function clearOutcomeUnknown(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<void> {
  await (await marks()).delete(keyOf(kind, shipmentNumber, deliveryNumber));
}

/** Asks the server's history detail of the delivery whether it already holds it. */
export async function heldByServer(
  repository: Pick<RepositorySriverTracking, 'getHistoryDetailRepo'>,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<HeldState> {
  const detail = await repository.getHistoryDetailRepo(shipmentNumber, deliveryNumber);
  if (detail.code === 200 && detail.data !== null) return 'held';
  if (detail.code === 404) return 'not-held';
  return 'unknown';
}
