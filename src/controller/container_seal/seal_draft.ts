import type { Content } from '../../model/container_seal/history_sealdata_model';
import type { InsertSealRecord } from '../../model/container_seal/insert_seal_record';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import type { SealDraftHive } from '../../model/hive/seal_draft_hive';
import { type PhotoFile, photoFileAt } from '../../platform/files';
import type { Box } from '../../platform/record_store/box';
import { recordStore } from '../../services/hive_service';
import type { RepositoryContainerSeal } from '../../services/repository/container_seal/repository';
import { type HeldState, heldInHistory, sameText } from '../held_in_history';

// The seal entry as it is being filled lives in one record, so that a reload or a killed page gives
// it back; the same record carries an insert whose post has no known answer yet.

/** Each user's form is kept apart: a phone shared between shifts offers nobody another's work. */
export function draftKeyOf(userName: string | null): string {
  return `form|${userName ?? ''}`;
}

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

function draftBox(): Box<SealDraftHive> | null {
  try {
    return recordStore().box<SealDraftHive>(HiveBoxes.sealDraft);
  } catch {
    return null;
  }
}

export function storedDraft(key: string): SealDraftHive | null {
  return draftBox()?.get(key) ?? null;
}

export async function writeDraft(key: string, draft: SealDraftHive): Promise<void> {
  await draftBox()?.put(key, draft);
}

export async function deleteDraft(key: string): Promise<void> {
  const box = draftBox();
  if (box?.get(key) !== undefined) await box.delete(key);
}

/** The photo at a stored path; null when there is none or its file is gone. */
export async function photoAt(path: string | null): Promise<PhotoFile | null> {
  if (path === null || path === '') return null;
  try {
    return await photoFileAt(path);
  } catch {
    return null;
  }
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
