/*
 * Builds the JSON of a submitted checklist; nothing here reads JSON back. A `TransactionModel`
 * wraps the header values and its `ListDetail` objects, and its `toJson` calls theirs. Both
 * classes keep the init object they are given and translate its field names to the server's keys
 * only when written.
 */
import type { JsonObject } from '../json';

type Text = string | null;

/**
 * Every field is required, so a caller has to state null explicitly; the flag alone may not be
 * null.
 */
export interface ListDetailInit {
  checklistRemarks: Text;
  checklistDescription: Text;
  vehicleId: Text;
  documentNumber: Text;
  insertedBy: Text;
  plant: Text;
  checklistId: Text;
  updatedBy: Text;
  checklistFlag: number;
  checklistStatus: Text;
  vehiclePlatNumber: Text;
  transactionDate: Text;
  transactionSubgroup: Text;
  transactionGroup: Text;
  distributionChannel: Text;
}

/** One checked item inside a submitted checklist; the server fills the dates itself. */
export class ListDetail {
  /**
   * These nulls are constants so that their keys still appear in the JSON.
   */
  readonly checklistPredata = null;
  readonly insertedDate = null;
  readonly insertedTime = null;
  readonly updatedDate = null;
  readonly updatedTime = null;

  /**
   * Holds the caller's object, not a copy: a later change to it shows up in `toJson`.
   */
  constructor(readonly init: ListDetailInit) {}

  /**
   * The key styles are mixed and must be kept as they are: `insertedBy` stands beside
   * `updated_BY`, while the header writes `inserted_BY`.
   */
  toJson(): JsonObject {
    const d = this.init;
    return {
      checklistPredata: this.checklistPredata,
      checklistRemarks: d.checklistRemarks,
      checklistDescription: d.checklistDescription,
      vehicle_ID: d.vehicleId,
      document_NUMBER: d.documentNumber,
      inserted_DATE: this.insertedDate,
      insertedBy: d.insertedBy,
      plant: d.plant,
      checklistId: d.checklistId,
      inserted_TIME: this.insertedTime,
      updated_DATE: this.updatedDate,
      updated_TIME: this.updatedTime,
      updated_BY: d.updatedBy,
      checklistFlag: d.checklistFlag,
      checklistStatus: d.checklistStatus,
      vehicle_PLAT_NUMBER: d.vehiclePlatNumber,
      transaction_DATE: d.transactionDate,
      transaction_SUBGROUP: d.transactionSubgroup,
      transaction_GROUP: d.transactionGroup,
      distribution_CHANNEL: d.distributionChannel,
    };
  }
}

/**
 * Vehicle, document and transaction values occur here and in each detail; nothing copies them
 * across, so the caller supplies both.
 */
export interface TransactionInit {
  vehicleId: Text;
  documentNumber: Text;
  plant: Text;
  insertedBy: Text;
  helperId: Text;
  helperName: Text;
  driverId: Text;
  driverName: Text;
  vehiclePlatNumber: Text;
  transactionDate: Text;
  transactionSubgroup: Text;
  transactionGroup: Text;
  distributionChannel: Text;
  transactionNotes: Text;
  listDetail: ListDetail[];
}

/** The header of a submitted checklist, with one detail per item. */
export class TransactionModel {
  constructor(readonly init: TransactionInit) {}

  /**
   * Returns the very array from the init object, so adding to it adds to what is written.
   */
  get listDetail(): ListDetail[] {
    return this.init.listDetail;
  }

  toJson(): JsonObject {
    const h = this.init;
    return {
      vehicle_ID: h.vehicleId,
      document_NUMBER: h.documentNumber,
      plant: h.plant,
      inserted_BY: h.insertedBy,
      helper_ID: h.helperId,
      helper_NAME: h.helperName,
      driver_ID: h.driverId,
      driver_NAME: h.driverName,
      vehicle_PLAT_NUMBER: h.vehiclePlatNumber,
      transaction_DATE: h.transactionDate,
      transaction_SUBGROUP: h.transactionSubgroup,
      transaction_GROUP: h.transactionGroup,
      distribution_CHANNEL: h.distributionChannel,
      transaction_NOTES: h.transactionNotes,
      listDetail: h.listDetail.map((detail) => detail.toJson()),
    };
  }
}
