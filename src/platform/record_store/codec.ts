import type { HiveValue, TypeAdapter } from './types';
import { ValueReader } from './value_reader';
import { ValueWriter } from './value_writer';

/** A nested record's marker is 32 + type id, so type ids must keep it within a byte. */
const MAX_TYPE_ID = 223;

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter>();
  private readonly byClass = new Map<unknown, TypeAdapter>();

  /** Registering an adapter of a class already registered under the same type id does nothing. */
  register(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID)
      throw new RangeError(`Type ids must be in 0..${MAX_TYPE_ID}, got ${id}.`);
    const existing = this.byId.get(id);
    if (existing) {
      if (existing.constructor === adapter.constructor) return;
      throw new Error(`An adapter is already registered for type id ${id}.`);
    }
    const sameClass = this.byClass.get(adapter.recordClass);
    if (sameClass)
      throw new Error(`${adapter.recordClass.name} already has an adapter (type id ${sameClass.typeId}).`);
    this.byId.set(id, adapter);
    this.byClass.set(adapter.recordClass, adapter);
  }

  byTypeId(id: number): TypeAdapter | undefined {
    return this.byId.get(id);
  }

  /** The adapter of the record's class, or of its nearest registered base class. */
  forRecord(record: object): TypeAdapter | undefined {
    let proto: unknown = Object.getPrototypeOf(record);
    while (proto !== null && proto !== Object.prototype) {
      const adapter = this.byClass.get((proto as { constructor: unknown }).constructor);
      if (adapter) return adapter;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}

/** One marked value (a record: marker 32 + type id, then its body). Byte lists must be Uint8Array. */
export function encodeValue(registry: AdapterRegistry, value: HiveValue): Uint8Array {
  const writer = new ValueWriter(registry, false);
  writer.write(value);
  return writer.bytes.slice();
}

/** Reads one marked value; fails with RangeError "Not enough bytes available." when the bytes end early. */
export function decodeValue(registry: AdapterRegistry, bytes: Uint8Array): HiveValue {
  return new ValueReader(registry, bytes).readMarked().value;
}
