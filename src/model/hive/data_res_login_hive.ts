import { readFields, recordListField, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { AllowedMenuHive } from './allowed_menu_hive';
import { HiveAdapter, writeField } from './hive_adapter';

export type DataResLoginHiveFields = DataResLoginHive;

/** The signed-in user's data inside the session record. */
export class DataResLoginHive {
  roleID: string | null;
  fullName: string | null;
  /** Held in memory only: the box never stores it (see the adapter). */
  accessToken: string | null;
  allowedMenu: AllowedMenuHive[] | null;
  personnelNo: string | null;
  plant: string | null;
  imagesLink: string | null;
  branchDescription: string | null;
  distributionChannel: string | null;
  roleDescription: string | null;
  email: string | null;
  username: string | null;

  constructor(init: Partial<DataResLoginHiveFields> = {}) {
    this.roleID = init.roleID ?? null;
    this.fullName = init.fullName ?? null;
    this.accessToken = init.accessToken ?? null;
    this.allowedMenu = init.allowedMenu ?? null;
    this.personnelNo = init.personnelNo ?? null;
    this.plant = init.plant ?? null;
    this.imagesLink = init.imagesLink ?? null;
    this.branchDescription = init.branchDescription ?? null;
    this.distributionChannel = init.distributionChannel ?? null;
    this.roleDescription = init.roleDescription ?? null;
    this.email = init.email ?? null;
    this.username = init.username ?? null;
  }
}

export class DataResLoginHiveAdapter extends HiveAdapter implements TypeAdapter<DataResLoginHive> {
  readonly typeId = 2;
  readonly recordClass = DataResLoginHive;

  read(reader: BinaryReader): DataResLoginHive {
    const fields = readFields(reader);
    // Index 5 has no field: it is skipped whatever it holds.
    return new DataResLoginHive({
      roleID: textField(fields, 0),
      fullName: textField(fields, 1),
      accessToken: textField(fields, 2),
      allowedMenu: recordListField(fields, 3, AllowedMenuHive),
      personnelNo: textField(fields, 4),
      plant: textField(fields, 6),
      imagesLink: textField(fields, 7),
      branchDescription: textField(fields, 8),
      distributionChannel: textField(fields, 9),
      roleDescription: textField(fields, 10),
      email: textField(fields, 11),
      username: textField(fields, 12),
    });
  }

  write(writer: BinaryWriter, record: DataResLoginHive): void {
    writer.writeByte(13);
    writeField(writer, 0, record.roleID);
    writeField(writer, 1, record.fullName);
    // The token lives only encrypted in the preferences; the box file keeps its slot empty
    // and whoever reads the session back takes the token from there.
    writeField(writer, 2, null);
    writeField(writer, 3, record.allowedMenu);
    writeField(writer, 4, record.personnelNo);
    writeField(writer, 5, null);
    writeField(writer, 6, record.plant);
    writeField(writer, 7, record.imagesLink);
    writeField(writer, 8, record.branchDescription);
    writeField(writer, 9, record.distributionChannel);
    writeField(writer, 10, record.roleDescription);
    writeField(writer, 11, record.email);
    writeField(writer, 12, record.username);
  }
}
