import { readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type MaterializeScanHiveFields = MaterializeScanHive;

/** A scanned-material row. The layout has no index 6. */
export class MaterializeScanHive {
  scanId: string | null;
  reserved1: string | null;
  reserved2: string | null;
  reserved3: string | null;
  reserved4: string | null;
  deliveryNumber: string | null;
  reserved7: string | null;
  reserved8: string | null;
  reserved9: string | null;
  reserved10: string | null;
  reserved11: string | null;
  reserved12: string | null;
  reserved13: string | null;
  reserved14: string | null;

  constructor(init: Partial<MaterializeScanHiveFields> = {}) {
    this.scanId = init.scanId ?? null;
    this.reserved1 = init.reserved1 ?? null;
    this.reserved2 = init.reserved2 ?? null;
    this.reserved3 = init.reserved3 ?? null;
    this.reserved4 = init.reserved4 ?? null;
    this.deliveryNumber = init.deliveryNumber ?? null;
    this.reserved7 = init.reserved7 ?? null;
    this.reserved8 = init.reserved8 ?? null;
    this.reserved9 = init.reserved9 ?? null;
    this.reserved10 = init.reserved10 ?? null;
    this.reserved11 = init.reserved11 ?? null;
    this.reserved12 = init.reserved12 ?? null;
    this.reserved13 = init.reserved13 ?? null;
    this.reserved14 = init.reserved14 ?? null;
  }
}

export class MaterializeScanHiveAdapter extends HiveAdapter implements TypeAdapter<MaterializeScanHive> {
  readonly typeId = 9;
  readonly recordClass = MaterializeScanHive;

  read(reader: BinaryReader): MaterializeScanHive {
    const fields = readFields(reader);
    return new MaterializeScanHive({
      scanId: textField(fields, 0),
      reserved1: textField(fields, 1),
      reserved2: textField(fields, 2),
      reserved3: textField(fields, 3),
      reserved4: textField(fields, 4),
      deliveryNumber: textField(fields, 5),
      reserved7: textField(fields, 7),
      reserved8: textField(fields, 8),
      reserved9: textField(fields, 9),
      reserved10: textField(fields, 10),
      reserved11: textField(fields, 11),
      reserved12: textField(fields, 12),
      reserved13: textField(fields, 13),
      reserved14: textField(fields, 14),
    });
  }

  write(writer: BinaryWriter, record: MaterializeScanHive): void {
    writer.writeByte(14);
    writeField(writer, 0, record.scanId);
    writeField(writer, 1, record.reserved1);
    writeField(writer, 2, record.reserved2);
    writeField(writer, 3, record.reserved3);
    writeField(writer, 4, record.reserved4);
    writeField(writer, 5, record.deliveryNumber);
    writeField(writer, 7, record.reserved7);
    writeField(writer, 8, record.reserved8);
    writeField(writer, 9, record.reserved9);
    writeField(writer, 10, record.reserved10);
    writeField(writer, 11, record.reserved11);
    writeField(writer, 12, record.reserved12);
    writeField(writer, 13, record.reserved13);
    writeField(writer, 14, record.reserved14);
  }
}
