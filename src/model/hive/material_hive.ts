import { boolField, intField, numField, readFields, textField } from '../../platform/record_store/fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/record_store/types';
import { HiveAdapter, writeField } from './hive_adapter';

export type MaterialHiveFields = MaterialHive;

/** One material line of a pending delivery, as the shipment reply gave it. */
export class MaterialHive {
  shipmentNumber: string | null;
  deliveryNumber: string | null;
  soldToParty: string | null;
  customerName: string | null;
  userId: string | null;
  waveNumber: string | null;
  waveCategory: string | null;
  deliveryItem: number | null;
  materialNumber: string | null;
  batchAsrs: string | null;
  materialDescription: string | null;
  salesUnit: string | null;
  expiredDate: string | null;
  itf: string | null;
  podQty: number | null;
  insertedDate: string | null;
  insertedTime: string | null;
  planQty: number | null;
  status: string | null;
  materialDocumentYear: string | null;
  deliveryPriority: string | null;
  customerCondGroup1: string | null;
  materialDocument: string | null;
  localId: string | null;
  reserved24: string | null;
  reservedFlag25: boolean | null;

  constructor(init: Partial<MaterialHiveFields> = {}) {
    this.shipmentNumber = init.shipmentNumber ?? null;
    this.deliveryNumber = init.deliveryNumber ?? null;
    this.soldToParty = init.soldToParty ?? null;
    this.customerName = init.customerName ?? null;
    this.userId = init.userId ?? null;
    this.waveNumber = init.waveNumber ?? null;
    this.waveCategory = init.waveCategory ?? null;
    this.deliveryItem = init.deliveryItem ?? null;
    this.materialNumber = init.materialNumber ?? null;
    this.batchAsrs = init.batchAsrs ?? null;
    this.materialDescription = init.materialDescription ?? null;
    this.salesUnit = init.salesUnit ?? null;
    this.expiredDate = init.expiredDate ?? null;
    this.itf = init.itf ?? null;
    this.podQty = init.podQty ?? null;
    this.insertedDate = init.insertedDate ?? null;
    this.insertedTime = init.insertedTime ?? null;
    this.planQty = init.planQty ?? null;
    this.status = init.status ?? null;
    this.materialDocumentYear = init.materialDocumentYear ?? null;
    this.deliveryPriority = init.deliveryPriority ?? null;
    this.customerCondGroup1 = init.customerCondGroup1 ?? null;
    this.materialDocument = init.materialDocument ?? null;
    this.localId = init.localId ?? null;
    this.reserved24 = init.reserved24 ?? null;
    this.reservedFlag25 = init.reservedFlag25 ?? null;
  }
}

export class MaterialHiveAdapter extends HiveAdapter implements TypeAdapter<MaterialHive> {
  readonly typeId = 5;
  readonly recordClass = MaterialHive;

  read(reader: BinaryReader): MaterialHive {
    const fields = readFields(reader);
    return new MaterialHive({
      shipmentNumber: textField(fields, 0),
      deliveryNumber: textField(fields, 1),
      soldToParty: textField(fields, 2),
      customerName: textField(fields, 3),
      userId: textField(fields, 4),
      waveNumber: textField(fields, 5),
      waveCategory: textField(fields, 6),
      deliveryItem: intField(fields, 7),
      materialNumber: textField(fields, 8),
      batchAsrs: textField(fields, 9),
      materialDescription: textField(fields, 10),
      salesUnit: textField(fields, 11),
      expiredDate: textField(fields, 12),
      itf: textField(fields, 13),
      podQty: numField(fields, 14),
      insertedDate: textField(fields, 15),
      insertedTime: textField(fields, 16),
      planQty: numField(fields, 17),
      status: textField(fields, 18),
      materialDocumentYear: textField(fields, 19),
      deliveryPriority: textField(fields, 20),
      customerCondGroup1: textField(fields, 21),
      materialDocument: textField(fields, 22),
      localId: textField(fields, 23),
      reserved24: textField(fields, 24),
      reservedFlag25: boolField(fields, 25),
    });
  }

  write(writer: BinaryWriter, record: MaterialHive): void {
    writer.writeByte(26);
    writeField(writer, 0, record.shipmentNumber);
    writeField(writer, 1, record.deliveryNumber);
    writeField(writer, 2, record.soldToParty);
    writeField(writer, 3, record.customerName);
    writeField(writer, 4, record.userId);
    writeField(writer, 5, record.waveNumber);
    writeField(writer, 6, record.waveCategory);
    writeField(writer, 7, record.deliveryItem);
    writeField(writer, 8, record.materialNumber);
    writeField(writer, 9, record.batchAsrs);
    writeField(writer, 10, record.materialDescription);
    writeField(writer, 11, record.salesUnit);
    writeField(writer, 12, record.expiredDate);
    writeField(writer, 13, record.itf);
    writeField(writer, 14, record.podQty);
    writeField(writer, 15, record.insertedDate);
    writeField(writer, 16, record.insertedTime);
    writeField(writer, 17, record.planQty);
    writeField(writer, 18, record.status);
    writeField(writer, 19, record.materialDocumentYear);
    writeField(writer, 20, record.deliveryPriority);
    writeField(writer, 21, record.customerCondGroup1);
    writeField(writer, 22, record.materialDocument);
    writeField(writer, 23, record.localId);
    writeField(writer, 24, record.reserved24);
    writeField(writer, 25, record.reservedFlag25);
  }
}
