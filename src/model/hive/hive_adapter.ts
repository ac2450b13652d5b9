import type { BinaryWriter, HiveValue } from '../../platform/record_store/types';

/**
 * Identity shared by the record adapters: an adapter equals every adapter of its own class
 * (and so of its type id) and nothing else, so a registry may hold a fresh instance and still
 * recognise it.
 */
export abstract class HiveAdapter {
  abstract readonly typeId: number;

  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** One field of a record body: its index byte, then its marked value (absent included). */
export function writeField(writer: BinaryWriter, index: number, value: HiveValue | undefined): void {
  writer.writeByte(index);
  writer.write(value);
}
