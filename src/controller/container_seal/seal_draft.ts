import type { Content } from '../../model/container_seal/history_sealdata_model';
import type { InsertSealRecord } from '../../model/container_seal/insert_seal_record';
import type { RepositoryContainerSeal } from '../../services/repository/container_seal/repository';
import { type HeldState, heldInHistory, sameText } from '../held_in_history';

// The seal entry's kept form: what tells one record from another, the photos and rows it gives back,
// and the history lookup of an insert whose post has no known answer yet.

/** What tells one seal record from another, photos aside. */
export const identityKeys = [
  'shipmentNumber',
  'vehiclePlatNumber',
  'vehicleId',
  'transactionGroup',
  'notes',
  'sealNumberRear',
  'sealNumberSide',
  'createdBy',
] as const;

type Identity = Partial<Record<(typeof identityKeys)[number], string | null>>;

/** The same record as the form would send it now. */
export function sameRecord(a: InsertSealRecord, b: InsertSealRecord): boolean {
  return identityKeys.every((key) => a[key] === b[key]);
}

/** A history row of that record; the server may give an empty text back as null. */
function listsRecord(row: Identity, record: InsertSealRecord): boolean {
  return identityKeys.every((key) => sameText(row[key], record[key]));
}

/** A stored JSON object, read by `read`; null when absent or unreadable. */
export function rowOf<T>(json: string | null, read: (json: unknown) => T): T | null {
  if (json === null) return null;
  try {
    return read(JSON.parse(json));
  } catch {
    return null;
  }
}

/** Asks the user's history of the day the insert was posted whether it holds the record. */
export function sealHeld(
  repository: Pick<RepositoryContainerSeal, 'getHistrorySealDataRepo'>,
  record: InsertSealRecord,
  day: string,
): Promise<HeldState> {
  return heldInHistory<Content>(
    async (page) => {
      const reply = await repository.getHistrorySealDataRepo(
        record.plant,
        record.distributionChannel,
        record.shipmentNumber ?? '',
        day,
        record.createdBy,
        page,
      );
      return { code: reply.code, rows: reply.data?.content ?? null, last: reply.data?.last ?? null };
    },
    (row) => listsRecord(row, record),
  );
}
