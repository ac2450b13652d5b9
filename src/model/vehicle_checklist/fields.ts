import { bool, int, type JsonObject, str } from '../json';

// The checklist replies carry flat records whose JSON keys differ from their field names
// ("checklist_DESCRIPTION" fills `checklistDescription`); each class lists its keys once, in reply
// order, and reads and writes them from that list so the order cannot drift.

export type FieldKind = 'text' | 'int' | 'bool';
export type FieldList<T> = readonly (readonly [key: string, field: keyof T & string, kind: FieldKind])[];

export function readFields<T extends object>(target: T, json: JsonObject, fields: FieldList<T>): T {
  const self = target as Record<string, unknown>;
  for (const [key, field, kind] of fields) {
    self[field] = kind === 'text' ? str(json, key) : kind === 'int' ? int(json, key) : bool(json, key);
  }
  return target;
}

export function writeFields<T extends object>(source: T, fields: FieldList<T>): JsonObject {
  const self = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, field] of fields) out[key] = self[field] ?? null;
  return out;
}
