import { intField, readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type AllowedMenuHiveFields = AllowedMenuHive;

/** One menu the signed-in user may open, kept in the order of the sign-in reply. */
export class AllowedMenuHive {
  imagesLink: string | null;
  parentId: string | null;
  menuId: string | null;
  menuDescription: string | null;
  status: number | null;

  constructor(init: Partial<AllowedMenuHiveFields> = {}) {
    this.imagesLink = init.imagesLink ?? null;
    this.parentId = init.parentId ?? null;
    this.menuId = init.menuId ?? null;
    this.menuDescription = init.menuDescription ?? null;
    this.status = init.status ?? null;
  }
}

export class AllowedMenuHiveAdapter extends HiveAdapter implements TypeAdapter<AllowedMenuHive> {
  readonly typeId = 3;
  readonly recordClass = AllowedMenuHive;

  read(reader: BinaryReader): AllowedMenuHive {
    const fields = readFields(reader);
    return new AllowedMenuHive({
      imagesLink: textField(fields, 0),
      parentId: textField(fields, 1),
      menuId: textField(fields, 2),
      menuDescription: textField(fields, 3),
      status: intField(fields, 4),
    });
  }

  write(writer: BinaryWriter, record: AllowedMenuHive): void {
    writer.writeByte(5);
    writeField(writer, 0, record.imagesLink);
    writeField(writer, 1, record.parentId);
    writeField(writer, 2, record.menuId);
    writeField(writer, 3, record.menuDescription);
    writeField(writer, 4, record.status);
  }
}
