import { readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type LovReasonHiveFields = LovReasonHive;

/** One entry of the reasons list fetched by the shipment save. */
export class LovReasonHive {
  reasonCode: string | null;
  reasonDescription: string | null;

  constructor(init: Partial<LovReasonHiveFields> = {}) {
    this.reasonCode = init.reasonCode ?? null;
    this.reasonDescription = init.reasonDescription ?? null;
  }
}

export class LovReasonHiveAdapter extends HiveAdapter implements TypeAdapter<LovReasonHive> {
  readonly typeId = 8;
  readonly recordClass = LovReasonHive;

  read(reader: BinaryReader): LovReasonHive {
    const fields = readFields(reader);
    return new LovReasonHive({
      reasonCode: textField(fields, 0),
      reasonDescription: textField(fields, 1),
    });
  }

  write(writer: BinaryWriter, record: LovReasonHive): void {
    writer.writeByte(2);
    writeField(writer, 0, record.reasonCode);
    writeField(writer, 1, record.reasonDescription);
  }
}
