import { boolField, readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type DeliveryPendingHiveFields = DeliveryPendingHive;

/** One delivery the driver has taken, until it is uploaded. */
export class DeliveryPendingHive {
  shipmentNumber: string | null;
  deliveryNumber: string | null;
  soldToParty: string | null;
  customerName: string | null;
  vehiclePlatNumber: string | null;
  driverName: string | null;
  helperName: string | null;
  waveCategory: string | null;
  ready: boolean | null;

  constructor(init: Partial<DeliveryPendingHiveFields> = {}) {
    this.shipmentNumber = init.shipmentNumber ?? null;
    this.deliveryNumber = init.deliveryNumber ?? null;
    this.soldToParty = init.soldToParty ?? null;
    this.customerName = init.customerName ?? null;
    this.vehiclePlatNumber = init.vehiclePlatNumber ?? null;
    this.driverName = init.driverName ?? null;
    this.helperName = init.helperName ?? null;
    this.waveCategory = init.waveCategory ?? null;
    this.ready = init.ready ?? null;
  }
}

export class DeliveryPendingHiveAdapter extends HiveAdapter implements TypeAdapter<DeliveryPendingHive> {
  readonly typeId = 4;
  readonly recordClass = DeliveryPendingHive;

  read(reader: BinaryReader): DeliveryPendingHive {
    const fields = readFields(reader);
    return new DeliveryPendingHive({
      shipmentNumber: textField(fields, 0),
      deliveryNumber: textField(fields, 1),
      soldToParty: textField(fields, 2),
      customerName: textField(fields, 3),
      vehiclePlatNumber: textField(fields, 4),
      driverName: textField(fields, 5),
      helperName: textField(fields, 6),
      waveCategory: textField(fields, 7),
      ready: boolField(fields, 8),
    });
  }

  write(writer: BinaryWriter, record: DeliveryPendingHive): void {
    writer.writeByte(9);
    writeField(writer, 0, record.shipmentNumber);
    writeField(writer, 1, record.deliveryNumber);
    writeField(writer, 2, record.soldToParty);
    writeField(writer, 3, record.customerName);
    writeField(writer, 4, record.vehiclePlatNumber);
    writeField(writer, 5, record.driverName);
    writeField(writer, 6, record.helperName);
    writeField(writer, 7, record.waveCategory);
    writeField(writer, 8, record.ready);
  }
}
