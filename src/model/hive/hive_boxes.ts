import type { TypeAdapter } from '../../platform/record_store/types';
import { AllowedMenuHiveAdapter } from './allowed_menu_hive';
import { CheckInHiveAdapter } from './check_in_hive';
import { ChecklistDraftHiveAdapter, ChecklistDraftPhotoHiveAdapter } from './checklist_draft_hive';
import { DataResLoginHiveAdapter } from './data_res_login_hive';
import { DeliveryHistoryLkHiveAdapter } from './delivery_history_lk_hive';
import { DeliveryNoteDkHiveAdapter } from './delivery_note_dk_hive';
import { DeliveryPendingHiveAdapter } from './delivery_pending_hive';
import { DeliveryPendingLkDepartureHiveAdapter } from './delivery_pending_lk_departure_hive';
import { DeliveryPendingLkDestinationHiveAdapter } from './delivery_pending_lk_destination_hive';
import { DeliveryPendingLkHiveAdapter } from './delivery_pending_lk_hive';
import { EngineeringFormHiveAdapter } from './engineering_form_hive';
import { EngineeringPhotoHiveAdapter } from './engineering_photo_hive';
import { LoginModelHiveAdapter } from './login_model_hive';
import { LovReasonHiveAdapter } from './lov_reason_hive';
import { MaterialHiveAdapter } from './material_hive';
import { MaterializeScanHiveAdapter } from './materialize_scan_hive';
import { PhotoHiveAdapter } from './photo_hive';
import { SealDraftHiveAdapter } from './seal_draft_hive';

/** Names of the boxes of the local record store; each holds records of one type. */
export const HiveBoxes = {
  /** `LoginModelHive`: the signed-in user's session, at most one record. */
  login: 'hive_model_login',
  /** `DeliveryPendingHive` */
  deliveryPending: 'hive_delivery_pending',
  /** `CheckInHive` */
  checkIn: 'hive_checkin',
  /** `MaterialHive` */
  material: 'hive_material',
  /** `PhotoHive` */
  photo: 'hive_photo',
  /** `LovReasonHive` */
  lovReason: 'hive_lov_reason',
  /** `MaterializeScanHive` */
  materialScan: 'hive_material_scan',
  /** `DeliveryPendingLkHive` */
  checkInLk: 'hive_checkin_lk',
  /** `DeliveryHistoryLkHive` */
  historyCheckInLk: 'hive_history_checkin_lk',
  /** `DeliveryPendingLkDepartureHive` */
  checkInLkDeparture: 'hive_checkin_lk_departure',
  /** `DeliveryPendingLkDestinationHive` */
  checkInLkDestination: 'hive_checkin_lk_destination',
  /** `DeliveryNoteDkHive` */
  deliverNoteDk: 'hive_deliver_note_dk',
  /** `ChecklistDraftHive`: the unfinished vehicle checklist form, at most one record. */
  checklistDraft: 'hive_checklist_draft',
  /** `SealDraftHive`: the unfinished seal entry, at most one record. */
  sealDraft: 'hive_seal_draft',
  /** `EngineeringFormHive`: the inspection form being filled in, at most one record. */
  engineeringForm: 'hive_engineering_form',
  /** `EngineeringPhotoHive`: that form's photos. */
  engineeringPhoto: 'hive_engineering_photo',
} as const;

/** Start-up asks for the boxes in this order, all at once. */
export const boxOpenOrder: readonly string[] = [
  HiveBoxes.login,
  HiveBoxes.deliveryPending,
  HiveBoxes.checkIn,
  HiveBoxes.material,
  HiveBoxes.photo,
  HiveBoxes.lovReason,
  HiveBoxes.materialScan,
  HiveBoxes.checkInLk,
  HiveBoxes.historyCheckInLk,
  HiveBoxes.checkInLkDeparture,
  HiveBoxes.checkInLkDestination,
  HiveBoxes.deliverNoteDk,
  HiveBoxes.checklistDraft,
  HiveBoxes.sealDraft,
  HiveBoxes.engineeringForm,
  HiveBoxes.engineeringPhoto,
];

/** One fresh adapter per record type, in the order start-up registers them (type ids 1, 2, 3, 4, 6, 5, 7, 8, 9, 11, 10, 12, 13, 14, 61, 60, 62, 70, 71). */
export function adaptersInRegistrationOrder(): TypeAdapter[] {
  return [
    new LoginModelHiveAdapter(),
    new DataResLoginHiveAdapter(),
    new AllowedMenuHiveAdapter(),
    new DeliveryPendingHiveAdapter(),
    new CheckInHiveAdapter(),
    new MaterialHiveAdapter(),
    new PhotoHiveAdapter(),
    new LovReasonHiveAdapter(),
    new MaterializeScanHiveAdapter(),
    new DeliveryPendingLkHiveAdapter(),
    new DeliveryHistoryLkHiveAdapter(),
    new DeliveryPendingLkDepartureHiveAdapter(),
    new DeliveryPendingLkDestinationHiveAdapter(),
    new DeliveryNoteDkHiveAdapter(),
    new ChecklistDraftPhotoHiveAdapter(),
    new ChecklistDraftHiveAdapter(),
    new SealDraftHiveAdapter(),
    new EngineeringFormHiveAdapter(),
    new EngineeringPhotoHiveAdapter(),
  ];
}
