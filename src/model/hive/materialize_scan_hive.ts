/*
 * Declares the stored form of a scan row, with its record class and adapter derived from one
 * table.
 */
import { recordLayout, text } from './record_layout';

/**
 * The count byte is the number of rows, 14, and not the highest index plus one, which would be 15.
 */
const layout = recordLayout([
  [0, 'scanId', text],
  [1, 'reserved1', text],
  [2, 'reserved2', text],
  [3, 'reserved3', text],
  [4, 'reserved4', text],
  [5, 'deliveryNumber', text],
  [7, 'reserved7', text],
  [8, 'reserved8', text],
  [9, 'reserved9', text],
  [10, 'reserved10', text],
  [11, 'reserved11', text],
  [12, 'reserved12', text],
  [13, 'reserved13', text],
  [14, 'reserved14', text],
]);

export type MaterializeScanHiveFields = MaterializeScanHive;

/** A scanned-material row. The layout has no index 6. */
export class MaterializeScanHive extends layout.record {}

export class MaterializeScanHiveAdapter extends layout.adapter(9, MaterializeScanHive) {}
