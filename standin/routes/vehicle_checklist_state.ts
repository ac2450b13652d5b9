import type { StandinData } from '../data/standin_data';
import {
  checklistItems,
  checklistPeople,
  checklistShipments,
  checklistVehicles,
} from '../data/vehicle_checklist';
import { encodePng } from '../png';
import { dayText } from './driver_tracking_common';

/**
 * Bodies are stored as sent, so a reader has to check the type of each value before using it.
 */
export type Row = Record<string, unknown>;

/** A saved checklist: its header body as sent, and the photo rows posted for its document. */
export interface SavedChecklist {
  header: Row;
  details: Row[];
}

export interface ChecklistState {
  saved: SavedChecklist[];
  /** Photo rows by document number, each keyed by its "photoId" so a repeated post replaces it. */
  photoRows: Map<string, Map<string, Row>>;
}

/**
 * Keyed weakly by the data object, so two servers in one process don't share checklists and a
 * state can be freed together with its data.
 */
const states = new WeakMap<StandinData, ChecklistState>();

/**
 * Both the stored images and the photo rows take their path from here, so they can't drift apart.
 * Seeding creates indexes 0 to 2 only.
 */
export function historyPhotoPath(index: number): string {
  return `vehicle_checklist/history_${index}.png`;
}

function nameOf(id: string): string {
  return checklistPeople.find((p) => p.driverId === id)?.driverName ?? id;
}

/** A day of checklists already saved, so the history pages and the counters have rows. */
function seedHistory(data: StandinData): ChecklistState {
  const state: ChecklistState = { saved: [], photoRows: new Map() };
  // Draws squares of 8 pixels: x = 7 gives 0 and x = 8 gives 1 after the shift, so the colour
  // changes there. The green value of 92, 132 or 172 tells the three images apart.
  for (let i = 0; i < 3; i++) {
    data.files.putAt(
      historyPhotoPath(i),
      encodePng(64, 64, (x, y) =>
        ((x >> 3) + (y >> 3)) % 2 === 0 ? [30, 92 + i * 40, 186] : [240, 240, 240],
      ),
      'image/png',
    );
  }
  const plan: [group: 'IN' | 'OUT', subGroup: string][] = [
    ['OUT', 'CUSTOMER'],
    ['OUT', 'CABANG'],
    ['IN', 'ARRIVAL'],
    ['IN', 'MAINTENANCE'],
    ['OUT', 'SEAL'],
    ['IN', 'BENSIN'],
  ];
  // 21 of the 23 checklists fall on the current day, which makes three history pages of 10, 10 and
  // 1; the last two fall on the day before.
  for (let n = 0; n < 23; n++) {
    const [group, subGroup] = plan[n % plan.length] ?? ['OUT', 'CUSTOMER'];
    const vehicle = checklistVehicles[n % checklistVehicles.length] ?? checklistVehicles[0];
    const shipment = checklistShipments[n % checklistShipments.length];
    const driverId = vehicle?.driverId ?? 'DRV-001';
    // Every fourth checklist has no helper: n = 3 gives null, while n = 4 gives HLP-002.
    const helperId = n % 4 === 3 ? null : `HLP-00${(n % 3) + 1}`;
    const documentNumber = `DOC${String(240001 + n)}`;
    const day = dayText(n < 21 ? 0 : -1);
    const items = checklistItems[subGroup] ?? [];
    state.saved.push({
      header: {
        vehicle_ID: vehicle?.vehicleId ?? null,
        document_NUMBER: documentNumber,
        plant: 'P101',
        inserted_BY: 'checker',
        helper_ID: helperId,
        helper_NAME: helperId === null ? null : nameOf(helperId),
        driver_ID: driverId,
        driver_NAME: nameOf(driverId),
        vehicle_PLAT_NUMBER: vehicle?.vehiclePlatNumber ?? null,
        transaction_DATE: day,
        transaction_SUBGROUP: subGroup,
        transaction_GROUP: group,
        distribution_CHANNEL: '10',
        transaction_NOTES: n % 2 === 0 ? `Catatan ${shipment?.shipmentNumber ?? ''}`.trim() : null,
        listDetail: items.map((item, index) => ({
          checklistRemarks: index === 1 && n % 3 === 0 ? 'Tekanan angin kurang' : null,
          checklistDescription: item.description,
          checklistId: item.id,
          checklistFlag: index === 1 && n % 3 === 0 ? 0 : 1,
          checklistStatus: index === 1 && n % 3 === 0 ? 'Not Good' : 'Good',
        })),
      },
      details: [],
    });
    // The same n % 3 test marks the second item as "Not Good" above, so photos are attached to
    // just those items. File ids don't collide because p stays below 3: n = 3 gives 909 to 911 and
    // n = 6 starts at 918.
    if (n % 3 === 0 && items[1]) {
      state.photoRows.set(
        documentNumber,
        new Map(
          [0, 1, 2].map((p) => [
            String(p + 1),
            {
              checklistid: items[1]?.id ?? '',
              photoId: String(p + 1),
              photoFileId: String(900 + n * 3 + p),
              stringPath: `@file:${historyPhotoPath(p)}`,
            },
          ]),
        ),
      );
    }
  }
  return state;
}

export function checklistState(data: StandinData): ChecklistState {
  let state = states.get(data);
  if (!state) {
    state = seedHistory(data);
    states.set(data, state);
  }
  return state;
}
