/*
 * Describes the inspection history reply as three nested tables: an inspection holds detail rows,
 * and a detail row holds photos. Reading starts at the envelope and goes down through each class's
 * `fromJson`, and writing follows the same tables back. The inner classes have to be declared
 * first, because each outer table takes the inner `fromJson` as soon as the module loads.
 */
import { int, jsonLayout, listOf, raw, required, text, textRows } from '../json_layout';
import { envelope, requiredListData } from '../shared/reply_envelope';
import { dateOnly, dateTime } from './readers';

const photoLayout = jsonLayout([
  ['plant', text],
  ['distributionChannel', text],
  ['transactionId', text],
  ['transactionDate', dateTime],
  ['transactionType', text],
  ['checklistId', text],
  ['photoId', int],
  ['photoFileId', text],
  ['photoFilePath', text],
  ['insertedBy', text],
  ['insertedDate', dateOnly],
  ['insertedTime', text],
  ['updatedBy', text],
  ['updatedDate', dateOnly],
  ['updatedTime', text],
]);

/** One photo of a stored detail row. */
export class Photo extends photoLayout.model {
  /**
   * Handed to `listOf` as a bare function, so it names `Photo` instead of using `this`. The list
   * reader passes it to `map`, so a second parameter here would receive the element's index.
   */
  static fromJson(json: unknown): Photo {
    return new Photo(photoLayout.read(json, 'photos'));
  }
}

/**
 * Columns marked `raw` accept any JSON type and keep it as decoded, whereas a number under a
 * `text` column fails the read. `photos` must be present, though an empty list will do.
 */
const detailLayout = jsonLayout([
  ['plant', text],
  ['distributionChannel', text],
  ['transactionId', text],
  ['transactionDate', dateTime],
  ['transactionType', text],
  ['checklistId', text],
  ['checklistDescription', text],
  ['checklistFlag', int],
  ['checklistStatus', text],
  ['checklistRemarks', raw],
  ['checklistPic', raw],
  ['checklistTindakan', raw],
  ['insertedBy', raw],
  ['insertedDate', raw],
  ['insertedTime', raw],
  ['updatedBy', raw],
  ['updatedDate', raw],
  ['updatedTime', raw],
  ['photos', required(listOf(Photo.fromJson))],
]);

/** One detail row of a stored inspection: a checklist item or a finding. */
export class Detail extends detailLayout.model {
  static fromJson(json: unknown): Detail {
    return new Detail(detailLayout.read(json, 'detail'));
  }
}

/**
 * The spreads flatten into one table whose order is also the key order of `toJson`, which is why
 * the text rows are split around the date and integer rows. A null `detail` fails the read of the
 * inspection.
 */
const dataHistoriLayout = jsonLayout([
  ...textRows(['plant', 'distributionChannel', 'transactionId']),
  ['transactionDate', dateTime],
  ...textRows([
    'infoJamKedatangan',
    'infoLokasiLoading',
    'infoTujuan',
    'infoNamaVendor',
    'infoNomorKendaraan',
    'infoNamaDriver',
    'degreeWaktuInspeksi',
    'degreeTipeKendaraan',
  ]),
  ['degreeSuhuStandard', int],
  ['degreeSuhuActual', int],
  ...textRows([
    'verifikasiWaktu',
    'verifikasiOleh',
    'verifikasiHasil',
    'keputusanStatus',
    'keputusanRemarks',
    'approvalCheckerPhotopath',
    'approvalCheckerPhotoid',
  ]),
  ['approvalCheckerDate', dateTime],
  ...textRows(['approvalDriverPhotopath', 'approvalDriverPhotoid']),
  ['approvalDriverDate', dateTime],
  ['detail', required(listOf(Detail.fromJson))],
]);

/** One stored inspection of the history. */
export class DataHistori extends dataHistoriLayout.model {
  static fromJson(json: unknown): DataHistori {
    return new DataHistori(dataHistoriLayout.read(json, 'data'));
  }
}

/** Reply of "/transaction/histKelayakan". */
export const HistoryKelayakanModel = envelope(
  'HistoryKelayakanModel',
  [['message', text], ['code', int], ['data']],
  requiredListData(DataHistori.fromJson),
);
/**
 * `envelope` gives a class as a value; this type of the same name lets that name also stand for
 * its instances in annotations.
 */
export type HistoryKelayakanModel = InstanceType<typeof HistoryKelayakanModel>;
