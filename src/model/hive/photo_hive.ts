import { bytesField, readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, ByteList, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type PhotoHiveFields = PhotoHive;

/** One evidence photo of an in-city delivery. */
export class PhotoHive {
  customerCondGroup1: string | null;
  shipmentNumber: string | null;
  deliveryNumber: string | null;
  userId: string | null;
  photo: ByteList | null;
  customerName: string | null;
  photoGroup: string | null;
  waveCategory: string | null;
  soldToParty: string | null;
  waveNumber: string | null;
  localId: string | null;

  constructor(init: Partial<PhotoHiveFields> = {}) {
    this.customerCondGroup1 = init.customerCondGroup1 ?? null;
    this.shipmentNumber = init.shipmentNumber ?? null;
    this.deliveryNumber = init.deliveryNumber ?? null;
    this.userId = init.userId ?? null;
    this.photo = init.photo ?? null;
    this.customerName = init.customerName ?? null;
    this.photoGroup = init.photoGroup ?? null;
    this.waveCategory = init.waveCategory ?? null;
    this.soldToParty = init.soldToParty ?? null;
    this.waveNumber = init.waveNumber ?? null;
    this.localId = init.localId ?? null;
  }
}

export class PhotoHiveAdapter extends HiveAdapter implements TypeAdapter<PhotoHive> {
  readonly typeId = 7;
  readonly recordClass = PhotoHive;

  read(reader: BinaryReader): PhotoHive {
    const fields = readFields(reader);
    return new PhotoHive({
      customerCondGroup1: textField(fields, 0),
      shipmentNumber: textField(fields, 1),
      deliveryNumber: textField(fields, 2),
      userId: textField(fields, 3),
      photo: bytesField(fields, 4),
      customerName: textField(fields, 5),
      photoGroup: textField(fields, 6),
      waveCategory: textField(fields, 7),
      soldToParty: textField(fields, 8),
      waveNumber: textField(fields, 9),
      localId: textField(fields, 10),
    });
  }

  write(writer: BinaryWriter, record: PhotoHive): void {
    writer.writeByte(11);
    writeField(writer, 0, record.customerCondGroup1);
    writeField(writer, 1, record.shipmentNumber);
    writeField(writer, 2, record.deliveryNumber);
    writeField(writer, 3, record.userId);
    writeField(writer, 4, record.photo);
    writeField(writer, 5, record.customerName);
    writeField(writer, 6, record.photoGroup);
    writeField(writer, 7, record.waveCategory);
    writeField(writer, 8, record.soldToParty);
    writeField(writer, 9, record.waveNumber);
    writeField(writer, 10, record.localId);
  }
}
