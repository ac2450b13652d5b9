import { asObject, int, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

/** One stored photo of a closed inspection. */
export class Data {
  maintenanceOrderNumber: string | null = null;
  equipmentNumber: string | null = null;
  equipmentCategory: string | null = null;
  photoId: number | null = null;
  photoFileId: string | null = null;
  photoFilePath: string | null = null;
  processBy: string | null = null;
  processDate: string | null = null;

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'data');
    const photo = new Data();
    photo.maintenanceOrderNumber = str(json, 'maintenanceOrderNumber');
    photo.equipmentNumber = str(json, 'equipmentNumber');
    photo.equipmentCategory = str(json, 'equipmentCategory');
    photo.photoId = int(json, 'photoId');
    photo.photoFileId = str(json, 'photoFileId');
    photo.photoFilePath = str(json, 'photoFilePath');
    photo.processBy = str(json, 'processBy');
    photo.processDate = str(json, 'processDate');
    return photo;
  }

  toJson(): JsonObject {
    return {
      maintenanceOrderNumber: this.maintenanceOrderNumber,
      equipmentNumber: this.equipmentNumber,
      equipmentCategory: this.equipmentCategory,
      photoId: this.photoId,
      photoFileId: this.photoFileId,
      photoFilePath: this.photoFilePath,
      processBy: this.processBy,
      processDate: this.processDate,
    };
  }
}

/** Reply of "/engineering/historicalPhoto": the photos of one inspection. */
export const HistoryThermalInspectionDetail = replyEnvelope(
  'HistoryThermalInspectionDetail',
  listData(Data.fromJson),
);
export type HistoryThermalInspectionDetail = InstanceType<typeof HistoryThermalInspectionDetail>;
