import type { DateTime } from '../../platform/date_time';
import { int, type JsonObject, raw, str } from '../json';
import { isoDateText, isoDateTimeText } from './date_time_text';
import { reqDateTime, reqList } from './readers';

/** One photo of a stored detail row. */
export class Photo {
  constructor(
    readonly plant: string | null,
    readonly distributionChannel: string | null,
    readonly transactionId: string | null,
    readonly transactionDate: DateTime,
    readonly transactionType: string | null,
    readonly checklistId: string | null,
    readonly photoId: number | null,
    readonly photoFileId: string | null,
    readonly photoFilePath: string | null,
    readonly insertedBy: string | null,
    readonly insertedDate: DateTime,
    readonly insertedTime: string | null,
    readonly updatedBy: string | null,
    readonly updatedDate: DateTime,
    readonly updatedTime: string | null,
  ) {}

  static fromJson(json: JsonObject): Photo {
    return new Photo(
      str(json, 'plant'),
      str(json, 'distributionChannel'),
      str(json, 'transactionId'),
      reqDateTime(json, 'transactionDate'),
      str(json, 'transactionType'),
      str(json, 'checklistId'),
      int(json, 'photoId'),
      str(json, 'photoFileId'),
      str(json, 'photoFilePath'),
      str(json, 'insertedBy'),
      reqDateTime(json, 'insertedDate'),
      str(json, 'insertedTime'),
      str(json, 'updatedBy'),
      reqDateTime(json, 'updatedDate'),
      str(json, 'updatedTime'),
    );
  }

  toJson(): JsonObject {
    return {
      plant: this.plant,
      distributionChannel: this.distributionChannel,
      transactionId: this.transactionId,
      transactionDate: isoDateTimeText(this.transactionDate),
      transactionType: this.transactionType,
      checklistId: this.checklistId,
      photoId: this.photoId,
      photoFileId: this.photoFileId,
      photoFilePath: this.photoFilePath,
      insertedBy: this.insertedBy,
      insertedDate: isoDateText(this.insertedDate),
      insertedTime: this.insertedTime,
      updatedBy: this.updatedBy,
      updatedDate: isoDateText(this.updatedDate),
      updatedTime: this.updatedTime,
    };
  }
}

/** One detail row of a stored inspection: a checklist item or a finding. */
export class Detail {
  constructor(
    readonly plant: string | null,
    readonly distributionChannel: string | null,
    readonly transactionId: string | null,
    readonly transactionDate: DateTime,
    readonly transactionType: string | null,
    readonly checklistId: string | null,
    readonly checklistDescription: string | null,
    readonly checklistFlag: number | null,
    readonly checklistStatus: string | null,
    readonly checklistRemarks: unknown,
    readonly checklistPic: unknown,
    readonly checklistTindakan: unknown,
    readonly insertedBy: unknown,
    readonly insertedDate: unknown,
    readonly insertedTime: unknown,
    readonly updatedBy: unknown,
    readonly updatedDate: unknown,
    readonly updatedTime: unknown,
    readonly photos: Photo[],
  ) {}

  static fromJson(json: JsonObject): Detail {
    return new Detail(
      str(json, 'plant'),
      str(json, 'distributionChannel'),
      str(json, 'transactionId'),
      reqDateTime(json, 'transactionDate'),
      str(json, 'transactionType'),
      str(json, 'checklistId'),
      str(json, 'checklistDescription'),
      int(json, 'checklistFlag'),
      str(json, 'checklistStatus'),
      raw(json, 'checklistRemarks'),
      raw(json, 'checklistPic'),
      raw(json, 'checklistTindakan'),
      raw(json, 'insertedBy'),
      raw(json, 'insertedDate'),
      raw(json, 'insertedTime'),
      raw(json, 'updatedBy'),
      raw(json, 'updatedDate'),
      raw(json, 'updatedTime'),
      reqList(json, 'photos', Photo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      plant: this.plant,
      distributionChannel: this.distributionChannel,
      transactionId: this.transactionId,
      transactionDate: isoDateTimeText(this.transactionDate),
      transactionType: this.transactionType,
      checklistId: this.checklistId,
      checklistDescription: this.checklistDescription,
      checklistFlag: this.checklistFlag,
      checklistStatus: this.checklistStatus,
      checklistRemarks: this.checklistRemarks,
      checklistPic: this.checklistPic,
      checklistTindakan: this.checklistTindakan,
      insertedBy: this.insertedBy,
      insertedDate: this.insertedDate,
      insertedTime: this.insertedTime,
      updatedBy: this.updatedBy,
      updatedDate: this.updatedDate,
      updatedTime: this.updatedTime,
      photos: this.photos.map((p) => p.toJson()),
    };
  }
}

const headerTextKeys = [
  'plant',
  'distributionChannel',
  'transactionId',
  'infoJamKedatangan',
  'infoLokasiLoading',
  'infoTujuan',
  'infoNamaVendor',
  'infoNomorKendaraan',
  'infoNamaDriver',
  'degreeWaktuInspeksi',
  'degreeTipeKendaraan',
  'verifikasiWaktu',
  'verifikasiOleh',
  'verifikasiHasil',
  'keputusanStatus',
  'keputusanRemarks',
  'approvalCheckerPhotopath',
  'approvalCheckerPhotoid',
  'approvalDriverPhotopath',
  'approvalDriverPhotoid',
] as const;

type HeaderTexts = { readonly [K in (typeof headerTextKeys)[number]]: string | null };

/** One stored inspection of the history. */
export class DataHistori implements HeaderTexts {
  readonly plant: string | null = null;
  readonly distributionChannel: string | null = null;
  readonly transactionId: string | null = null;
  readonly transactionDate: DateTime;
  readonly infoJamKedatangan: string | null = null;
  readonly infoLokasiLoading: string | null = null;
  readonly infoTujuan: string | null = null;
  readonly infoNamaVendor: string | null = null;
  readonly infoNomorKendaraan: string | null = null;
  readonly infoNamaDriver: string | null = null;
  readonly degreeWaktuInspeksi: string | null = null;
  readonly degreeTipeKendaraan: string | null = null;
  readonly degreeSuhuStandard: number | null;
  readonly degreeSuhuActual: number | null;
  readonly verifikasiWaktu: string | null = null;
  readonly verifikasiOleh: string | null = null;
  readonly verifikasiHasil: string | null = null;
  readonly keputusanStatus: string | null = null;
  readonly keputusanRemarks: string | null = null;
  readonly approvalCheckerPhotopath: string | null = null;
  readonly approvalCheckerPhotoid: string | null = null;
  readonly approvalCheckerDate: DateTime;
  readonly approvalDriverPhotopath: string | null = null;
  readonly approvalDriverPhotoid: string | null = null;
  readonly approvalDriverDate: DateTime;
  readonly detail: Detail[];

  private constructor(json: JsonObject) {
    const texts = this as unknown as Record<string, string | null>;
    for (const key of headerTextKeys) texts[key] = str(json, key);
    this.transactionDate = reqDateTime(json, 'transactionDate');
    this.degreeSuhuStandard = int(json, 'degreeSuhuStandard');
    this.degreeSuhuActual = int(json, 'degreeSuhuActual');
    this.approvalCheckerDate = reqDateTime(json, 'approvalCheckerDate');
    this.approvalDriverDate = reqDateTime(json, 'approvalDriverDate');
    this.detail = reqList(json, 'detail', Detail.fromJson);
  }

  static fromJson(json: JsonObject): DataHistori {
    return new DataHistori(json);
  }

  toJson(): JsonObject {
    return {
      plant: this.plant,
      distributionChannel: this.distributionChannel,
      transactionId: this.transactionId,
      transactionDate: isoDateTimeText(this.transactionDate),
      infoJamKedatangan: this.infoJamKedatangan,
      infoLokasiLoading: this.infoLokasiLoading,
      infoTujuan: this.infoTujuan,
      infoNamaVendor: this.infoNamaVendor,
      infoNomorKendaraan: this.infoNomorKendaraan,
      infoNamaDriver: this.infoNamaDriver,
      degreeWaktuInspeksi: this.degreeWaktuInspeksi,
      degreeTipeKendaraan: this.degreeTipeKendaraan,
      degreeSuhuStandard: this.degreeSuhuStandard,
      degreeSuhuActual: this.degreeSuhuActual,
      verifikasiWaktu: this.verifikasiWaktu,
      verifikasiOleh: this.verifikasiOleh,
      verifikasiHasil: this.verifikasiHasil,
      keputusanStatus: this.keputusanStatus,
      keputusanRemarks: this.keputusanRemarks,
      approvalCheckerPhotopath: this.approvalCheckerPhotopath,
      approvalCheckerPhotoid: this.approvalCheckerPhotoid,
      approvalCheckerDate: isoDateTimeText(this.approvalCheckerDate),
      approvalDriverPhotopath: this.approvalDriverPhotopath,
      approvalDriverPhotoid: this.approvalDriverPhotoid,
      approvalDriverDate: isoDateTimeText(this.approvalDriverDate),
      detail: this.detail.map((d) => d.toJson()),
    };
  }
}

/** Reply of "/transaction/histKelayakan". */
export class HistoryKelayakanModel {
  constructor(
    readonly message: string | null,
    readonly code: number | null,
    readonly data: DataHistori[],
  ) {}

  static fromJson(json: JsonObject): HistoryKelayakanModel {
    return new HistoryKelayakanModel(
      str(json, 'message'),
      int(json, 'code'),
      reqList(json, 'data', DataHistori.fromJson),
    );
  }

  toJson(): JsonObject {
    return { message: this.message, code: this.code, data: this.data.map((d) => d.toJson()) };
  }
}
