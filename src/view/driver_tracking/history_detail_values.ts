import { brightBlue, kCloudyGrayColor, kgreen } from '../../widget/colors/colors';

// What the history detail tabs read of a stored delivery. The reply may lack any list, hold empty
// ones or carry texts that are not numbers; each reader turns that into the tab's empty value.

type Text = string | null | undefined;

export interface HeaderFields {
  shipmentNumber?: Text;
  driverName?: Text;
  vehiclePlatNumber?: Text;
  helperName?: Text;
}

export interface CheckInFields {
  transaction_DATE?: Text;
  transaction_TIME?: Text;
  transaction_LATITUDE?: Text;
  transaction_LONGITUDE?: Text;
  transaction_ADDRESS?: Text;
  photo_FILE_PATH?: Text;
  checkin_CATEGORY?: Text;
  checkin_REMARKS?: Text;
  pod_STATUS?: Text;
  pod_REMARKS?: Text;
}

export interface PhotoFields {
  photo_GROUP?: Text;
  photo_FILE_PATH?: Text;
}

export interface HeaderCard {
  shipmentNumber: string;
  driverName: string;
  vehiclePlatNumber: string;
  helperName: string;
}

export function headerCard(headers: readonly HeaderFields[] | null | undefined): HeaderCard {
  const first = headers?.[0];
  return {
    shipmentNumber: first?.shipmentNumber ?? '',
    driverName: first?.driverName ?? '',
    vehiclePlatNumber: first?.vehiclePlatNumber ?? '',
    helperName: first?.helperName ?? '',
  };
}

// Decimal degrees as the backend writes them; anything else is no position at all.
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A stored coordinate text as a number; absent, empty or unreadable counts as 0. */
export function coordinate(text: Text): number {
  const trimmed = text?.trim() ?? '';
  if (!decimal.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export function positionOf(row: CheckInFields | null | undefined): Position {
  return {
    latitude: coordinate(row?.transaction_LATITUDE),
    longitude: coordinate(row?.transaction_LONGITUDE),
  };
}

/** The in-city tab's check-in: the last one stored decides the map, address, photo, date and time. */
export function lastCheckIn<T extends CheckInFields>(rows: readonly T[] | null | undefined): T | null {
  return rows?.at(-1) ?? null;
}

/** The proof-of-delivery status and remarks come from the first check-in; none without check-ins. */
export function podDescription(
  rows: readonly CheckInFields[] | null | undefined,
): { status: string; remarks: string } | null {
  const first = rows?.[0];
  if (!first) return null;
  return { status: first.pod_STATUS ?? '', remarks: first.pod_REMARKS ?? '' };
}

export function photosOfGroup<T extends PhotoFields>(
  photos: readonly T[] | null | undefined,
  group: 'PRODUCT' | 'DOCUMENT',
): T[] {
  return (photos ?? []).filter((photo) => photo.photo_GROUP === group);
}

export type Leg = 'departure' | 'return';

export interface LegBand {
  color: string;
  badge: 'FINISH' | 'ADD' | null;
}

const legCategories: Record<Leg, { finish: string; add: readonly string[] }> = {
  departure: { finish: 'BERANGKAT_FINISH', add: ['BERANGKAT_ADD', 'BERANGKAT_LAPORAN_ADD'] },
  return: { finish: 'PULANG_FINISH', add: ['PULANG_ADD', 'PULANG_LAPORAN_ADD'] },
};

/** The band of a leg card: its colour marks the kind of check-in, finishing or additional. */
export function legBand(leg: Leg, category: Text): LegBand {
  const { finish, add } = legCategories[leg];
  if (category === finish) return { color: brightBlue, badge: 'FINISH' };
  if (category != null && add.includes(category)) return { color: kCloudyGrayColor, badge: 'ADD' };
  return { color: kgreen, badge: null };
}
