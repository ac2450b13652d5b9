import { recordLayout, text } from './record_layout';

const layout = recordLayout([
  [0, 'maintenanceOrderNumber', text],
  [1, 'equipmentNumber', text],
  [2, 'equipmentCategory', text],
  [3, 'equipmentDesc', text],
  [4, 'temperature', text],
  [5, 'condition', text],
  [6, 'notes', text],
]);

export type EngineeringFormHiveFields = EngineeringFormHive;

/** The thermal inspection form being filled in: its machine and what was entered, until it is saved or discarded. */
export class EngineeringFormHive extends layout.record {}

export class EngineeringFormHiveAdapter extends layout.adapter(70, EngineeringFormHive) {}
