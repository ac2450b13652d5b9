import { type ChecklistDraftHive, ChecklistDraftPhotoHive } from '../../model/hive/checklist_draft_hive';
import type { JsonObject } from '../../model/json';
import { DataImages } from '../../model/vehicle_checklist/cheking_list_images';
import type { Content } from '../../model/vehicle_checklist/history_model';
import { DataListCheck } from '../../model/vehicle_checklist/list_check_model';
import { keptPhotoAt } from '../../platform/files';
import type { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { type HeldState, heldInHistory, sameText } from '../held_in_history';

// The checklist's kept form: its items and photos as stored, and the history lookup of a header whose
// post has no known answer yet.

export function photoRecords(photos: readonly DataImages[]): ChecklistDraftPhotoHive[] {
  return photos.flatMap((photo) =>
    photo.files.map(
      (file) =>
        new ChecklistDraftPhotoHive({
          itemIndex: photo.itemIndex,
          sequence: photo.sequence,
          path: file.path,
        }),
    ),
  );
}

/** The photos of a draft whose files are still there; a file gone is left out. */
export async function photosOf(draft: ChecklistDraftHive): Promise<DataImages[]> {
  const photos: DataImages[] = [];
  for (const row of draft.photos ?? []) {
    // A camera file that has gone is left out: the photo has to be taken again.
    const file = await keptPhotoAt(row.path);
    if (file) photos.push(new DataImages(row.itemIndex ?? 0, row.sequence ?? 0, [file]));
  }
  return photos;
}

export function itemsJson(items: readonly DataListCheck[] | null | undefined): string | null {
  return items ? JSON.stringify(items.map((item) => item.toJson())) : null;
}

export function itemsOf(draft: ChecklistDraftHive): DataListCheck[] | null {
  if (draft.itemsJson === null) return null;
  try {
    const rows: unknown = JSON.parse(draft.itemsJson);
    return Array.isArray(rows) ? rows.map((row) => DataListCheck.fromJson(row)) : null;
  } catch {
    return null;
  }
}

function text(header: JsonObject, key: string): string | null {
  const value = header[key];
  return typeof value === 'string' ? value : null;
}

/** Whether a history row is the checklist of this header. */
function isHeader(row: Content, header: JsonObject): boolean {
  return (
    row.get('document_NUMBER') === text(header, 'document_NUMBER') &&
    sameText(row.get('vehicle_ID'), text(header, 'vehicle_ID')) &&
    row.get('transaction_GROUP') === text(header, 'transaction_GROUP') &&
    row.get('transaction_SUBGROUP') === text(header, 'transaction_SUBGROUP')
  );
}

/** Asks the day's history, searched by the header's document number, whether the server holds it. */
export function headerHeld(
  repository: Pick<RepositoryVehicle, 'getHistoryRepo'>,
  header: JsonObject,
  userName: string,
): Promise<HeldState> {
  return heldInHistory(
    async (page) => {
      const reply = await repository.getHistoryRepo({
        plant: text(header, 'plant'),
        transactionDate: text(header, 'transaction_DATE'),
        keywords: text(header, 'document_NUMBER') ?? '',
        page,
        userId: userName,
      });
      return { code: reply.code, rows: reply.data?.content ?? null, last: reply.data?.last ?? null };
    },
    (row) => isHeader(row, header),
  );
}

/**
 * Whether two headers are the same work. Without a shipment the document number is the time of the
 * press, which differs between two presses of one form, so it is left out.
 */
export function sameWork(current: JsonObject, posted: JsonObject, byShipment: boolean): boolean {
  const form = (header: JsonObject): string =>
    JSON.stringify(header, (key, value: unknown) =>
      !byShipment && key === 'document_NUMBER' ? undefined : value,
    );
  return form(current) === form(posted);
}
