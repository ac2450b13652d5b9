import type { Data, HistoryDetailModel } from '../../model/driver_tracking/history_detail_model';
import type { Box } from '../../platform/record_store/box';
import type { BatchOp } from '../../platform/record_store/store_batch';
import type { HiveValue } from '../../platform/record_store/types';
import { recordStore } from '../../services/hive_service';
import type { Answered } from '../../services/reply_rule';
import { isoDateOf } from './out_of_city_item';

// A post whose answer never came (past the time-out, a dropped connection, the browser killed in
// between) may have been stored by the server. Each delivery is marked before its post, with the
// check-ins that post carries; the mark goes once the post's answer has been read (a refusal
// included), in the same batch as the delivery's records when it was accepted. A marked delivery
// is looked up in the server's history before it is posted again, and counts as stored only when
// the history lists those very check-ins: a mark made for another capture of the delivery (an
// earlier one, the same shipment taken again) never speaks for the one now pending.

export const uploadOutcomeBox = 'upload_outcome_unknown';

export type UploadKind = 'in-city' | 'trip';

/** A check-in as the post sends it and the history lists it: "yyyy-MM-dd" and "HH:mm:ss". */
export interface PostedCheckIn {
  date: string;
  time: string;
}

/**
 * What the server's history says of a marked delivery: it lists the marked check-ins; it clearly
 * holds nothing of the delivery; it answered without listing them; or no answer could be read.
 */
export type HeldState = 'held' | 'not-held' | 'unlisted' | 'unknown';

export const lookupFailedText = 'Status pengiriman sebelumnya belum diketahui, silahkan ulang kembali.';
export const notListedText =
  'Pengiriman sebelumnya tidak ditemukan di server, silahkan upload ulang untuk mengirim kembali.';

/**
 * Stored as [marked at (ISO text), [[date, time], …]]. A mark written by an earlier build holds
 * only the first value; it is taken as made for the capture that is pending now.
 */
type MarkRecord = HiveValue[];

export interface OutcomeMark {
  /** The check-ins of the post the mark was made for; null for a mark of an earlier build. */
  readonly capture: readonly PostedCheckIn[] | null;
}

async function marks(): Promise<Box<MarkRecord>> {
  const store = recordStore();
  return store.isBoxOpen(uploadOutcomeBox) ? store.box(uploadOutcomeBox) : store.openBox(uploadOutcomeBox);
}

function keyOf(kind: UploadKind, shipmentNumber: string, deliveryNumber: string): string {
  return `${kind}|${shipmentNumber}|${deliveryNumber}`;
}

function captureOf(record: MarkRecord): PostedCheckIn[] | null {
  const list = record[1];
  if (!Array.isArray(list)) return null;
  return list.map((item) => {
    const [date, time] = Array.isArray(item) ? item : [];
    return { date: typeof date === 'string' ? date : '', time: typeof time === 'string' ? time : '' };
  });
}

export async function outcomeMark(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<OutcomeMark | undefined> {
  const record = (await marks()).get(keyOf(kind, shipmentNumber, deliveryNumber));
  return record === undefined ? undefined : { capture: captureOf(record) };
}

/** Written (and on disk) before the post goes out, with the check-ins it carries. */
export async function markOutcomeUnknown(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
  capture: readonly PostedCheckIn[],
): Promise<void> {
  const record: MarkRecord = [new Date().toISOString(), capture.map((c) => [c.date, c.time])];
  await (await marks()).put(keyOf(kind, shipmentNumber, deliveryNumber), record);
}

export async function clearOutcomeUnknown(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<void> {
  await (await marks()).delete(keyOf(kind, shipmentNumber, deliveryNumber));
}

/** The mark's removal as a step of the batch that removes the delivery's records. */
export async function clearOutcomeOp(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
): Promise<BatchOp> {
  await marks();
  return { box: uploadOutcomeBox, delete: keyOf(kind, shipmentNumber, deliveryNumber) };
}

function sameCheckIns(a: readonly PostedCheckIn[], b: readonly PostedCheckIn[]): boolean {
  const texts = (list: readonly PostedCheckIn[]) => list.map((c) => `${c.date} ${c.time}`).sort();
  const [x, y] = [texts(a), texts(b)];
  return x.length === y.length && x.every((text, i) => text === y[i]);
}

/** Whether the mark was made for the capture now pending (an earlier build's mark is taken as such). */
export function markedFor(mark: OutcomeMark | undefined, capture: readonly PostedCheckIn[]): boolean {
  if (mark === undefined || capture.length === 0) return false;
  return mark.capture === null || sameCheckIns(mark.capture, capture);
}

/** The day of a listed check-in, whether the server writes "yyyy-MM-dd…" or "dd MMM yyyy". */
function listedDay(text: string | null): string {
  return (isoDateOf(text) ?? '').slice(0, 10);
}

function lists(data: Data, deliveryNumber: string, wanted: PostedCheckIn): boolean {
  return [...(data.checkIn ?? []), ...(data.checkOut ?? [])].some(
    (row) =>
      (row.delivery_NUMBER === null || row.delivery_NUMBER === deliveryNumber) &&
      row.transaction_TIME === wanted.time &&
      listedDay(row.transaction_DATE) === wanted.date,
  );
}

/** The decision on a history reply: held only when it lists every check-in the marked post carried. */
export function heldState(
  detail: HistoryDetailModel & Answered,
  deliveryNumber: string,
  marked: readonly PostedCheckIn[],
): HeldState {
  if (!detail.answered) return 'unknown';
  if (detail.code === 404) return 'not-held';
  if (detail.code !== 200 || detail.data === null || marked.length === 0) return 'unlisted';
  const { data } = detail;
  return marked.every((checkIn) => lists(data, deliveryNumber, checkIn)) ? 'held' : 'unlisted';
}

export interface HistoryLookup {
  getHistoryDetailRepo(
    shipmentNumber: string,
    deliveryNumber: string,
  ): Promise<HistoryDetailModel & Answered>;
}

/** What a delivery about to be posted must do first. */
export type BeforePost = 'post' | 'held' | 'unlisted' | 'unknown';

/**
 * Before a post: a delivery without a mark for the capture now pending is posted; a marked one is
 * looked up. Held: the caller removes it as sent (with `clearOutcomeOp` in the same batch). Not
 * held: posted. Unlisted: the mark goes, so the delivery stays pending and is posted by the next
 * upload, and the caller says so. Unknown: the mark stays and the caller says the lookup failed.
 */
export async function beforePost(
  repository: HistoryLookup,
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
  capture: readonly PostedCheckIn[],
): Promise<BeforePost> {
  const mark = await outcomeMark(kind, shipmentNumber, deliveryNumber);
  if (!markedFor(mark, capture)) return 'post';
  const detail = await repository.getHistoryDetailRepo(shipmentNumber, deliveryNumber);
  const state = heldState(detail, deliveryNumber, capture);
  if (state === 'not-held') return 'post';
  if (state === 'unlisted') await clearOutcomeUnknown(kind, shipmentNumber, deliveryNumber);
  return state;
}

/** Whether the delivery has a mark made for the capture now pending. */
export async function outcomeUnknownFor(
  kind: UploadKind,
  shipmentNumber: string,
  deliveryNumber: string,
  capture: readonly PostedCheckIn[],
): Promise<boolean> {
  return markedFor(await outcomeMark(kind, shipmentNumber, deliveryNumber), capture);
}
