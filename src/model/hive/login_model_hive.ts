import { intField, readFields, recordField, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { DataResLoginHive } from './data_res_login_hive';
import { HiveAdapter, writeField } from './hive_adapter';

export type LoginModelHiveFields = LoginModelHive;

/** The signed-in user's session: the one record of the login box. */
export class LoginModelHive {
  message: string | null;
  code: number | null;
  data: DataResLoginHive | null;

  constructor(init: Partial<LoginModelHiveFields> = {}) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }
}

export class LoginModelHiveAdapter extends HiveAdapter implements TypeAdapter<LoginModelHive> {
  readonly typeId = 1;
  readonly recordClass = LoginModelHive;

  read(reader: BinaryReader): LoginModelHive {
    const fields = readFields(reader);
    return new LoginModelHive({
      message: textField(fields, 0),
      code: intField(fields, 1),
      data: recordField(fields, 2, DataResLoginHive),
    });
  }

  write(writer: BinaryWriter, record: LoginModelHive): void {
    writer.writeByte(3);
    writeField(writer, 0, record.message);
    writeField(writer, 1, record.code);
    writeField(writer, 2, record.data);
  }
}
