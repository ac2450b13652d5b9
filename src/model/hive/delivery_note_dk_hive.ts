import { readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type DeliveryNoteDkHiveFields = DeliveryNoteDkHive;

/** The proof-of-delivery note of an in-city delivery. */
export class DeliveryNoteDkHive {
  podStatus: string | null;
  podRemarks: string | null;
  deliveryNumber: string | null;

  constructor(init: Partial<DeliveryNoteDkHiveFields> = {}) {
    this.podStatus = init.podStatus ?? null;
    this.podRemarks = init.podRemarks ?? null;
    this.deliveryNumber = init.deliveryNumber ?? null;
  }
}

export class DeliveryNoteDkHiveAdapter extends HiveAdapter implements TypeAdapter<DeliveryNoteDkHive> {
  readonly typeId = 14;
  readonly recordClass = DeliveryNoteDkHive;

  read(reader: BinaryReader): DeliveryNoteDkHive {
    const fields = readFields(reader);
    return new DeliveryNoteDkHive({
      podStatus: textField(fields, 0),
      podRemarks: textField(fields, 1),
      deliveryNumber: textField(fields, 2),
    });
  }

  write(writer: BinaryWriter, record: DeliveryNoteDkHive): void {
    writer.writeByte(3);
    writeField(writer, 0, record.podStatus);
    writeField(writer, 1, record.podRemarks);
    writeField(writer, 2, record.deliveryNumber);
  }
}
