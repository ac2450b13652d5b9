import { boolField, bytesField, readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, ByteList, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

/** Every field but `customerName`, which only the adapter assigns. */
export type DeliveryPendingLkDepartureHiveFields = Omit<DeliveryPendingLkDepartureHive, 'customerName'>;

/** One check-in of the departure leg of an out-of-city trip. */
export class DeliveryPendingLkDepartureHive {
  shipmentNumber: string | null;
  deliveryNumber: string | null;
  soldToParty: string | null;
  customerName: string | null = null;
  latitude: string | null;
  longitude: string | null;
  checkinTimestamp: string | null;
  reserved7: string | null;
  photo: ByteList | null;
  vehiclePlatNumber: string | null;
  driverName: string | null;
  helperName: string | null;
  waveNumber: string | null;
  waveCategory: string | null;
  checkinDate: string | null;
  checkinTime: string | null;
  localId: string | null;
  checkinCategory: string | null;
  reserved18: string | null;
  checkinRemarks: string | null;
  finish: boolean | null;

  constructor(init: Partial<DeliveryPendingLkDepartureHiveFields> = {}) {
    this.shipmentNumber = init.shipmentNumber ?? null;
    this.deliveryNumber = init.deliveryNumber ?? null;
    this.soldToParty = init.soldToParty ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.checkinTimestamp = init.checkinTimestamp ?? null;
    this.reserved7 = init.reserved7 ?? null;
    this.photo = init.photo ?? null;
    this.vehiclePlatNumber = init.vehiclePlatNumber ?? null;
    this.driverName = init.driverName ?? null;
    this.helperName = init.helperName ?? null;
    this.waveNumber = init.waveNumber ?? null;
    this.waveCategory = init.waveCategory ?? null;
    this.checkinDate = init.checkinDate ?? null;
    this.checkinTime = init.checkinTime ?? null;
    this.localId = init.localId ?? null;
    this.checkinCategory = init.checkinCategory ?? null;
    this.reserved18 = init.reserved18 ?? null;
    this.checkinRemarks = init.checkinRemarks ?? null;
    this.finish = init.finish ?? null;
  }
}

export class DeliveryPendingLkDepartureHiveAdapter
  extends HiveAdapter
  implements TypeAdapter<DeliveryPendingLkDepartureHive>
{
  readonly typeId = 12;
  readonly recordClass = DeliveryPendingLkDepartureHive;

  read(reader: BinaryReader): DeliveryPendingLkDepartureHive {
    const fields = readFields(reader);
    const record = new DeliveryPendingLkDepartureHive({
      shipmentNumber: textField(fields, 0),
      deliveryNumber: textField(fields, 1),
      soldToParty: textField(fields, 2),
      latitude: textField(fields, 4),
      longitude: textField(fields, 5),
      checkinTimestamp: textField(fields, 6),
      reserved7: textField(fields, 7),
      photo: bytesField(fields, 8),
      vehiclePlatNumber: textField(fields, 9),
      driverName: textField(fields, 10),
      helperName: textField(fields, 11),
      waveNumber: textField(fields, 12),
      waveCategory: textField(fields, 13),
      checkinDate: textField(fields, 14),
      checkinTime: textField(fields, 15),
      localId: textField(fields, 16),
      checkinCategory: textField(fields, 17),
      reserved18: textField(fields, 18),
      checkinRemarks: textField(fields, 19),
      finish: boolField(fields, 20),
    });
    record.customerName = textField(fields, 3);
    return record;
  }

  write(writer: BinaryWriter, record: DeliveryPendingLkDepartureHive): void {
    writer.writeByte(21);
    writeField(writer, 0, record.shipmentNumber);
    writeField(writer, 1, record.deliveryNumber);
    writeField(writer, 2, record.soldToParty);
    writeField(writer, 3, record.customerName);
    writeField(writer, 4, record.latitude);
    writeField(writer, 5, record.longitude);
    writeField(writer, 6, record.checkinTimestamp);
    writeField(writer, 7, record.reserved7);
    writeField(writer, 8, record.photo);
    writeField(writer, 9, record.vehiclePlatNumber);
    writeField(writer, 10, record.driverName);
    writeField(writer, 11, record.helperName);
    writeField(writer, 12, record.waveNumber);
    writeField(writer, 13, record.waveCategory);
    writeField(writer, 14, record.checkinDate);
    writeField(writer, 15, record.checkinTime);
    writeField(writer, 16, record.localId);
    writeField(writer, 17, record.checkinCategory);
    writeField(writer, 18, record.reserved18);
    writeField(writer, 19, record.checkinRemarks);
    writeField(writer, 20, record.finish);
  }
}
