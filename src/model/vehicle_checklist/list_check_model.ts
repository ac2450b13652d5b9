import { asObject, int, type JsonObject, list, str } from '../json';
import { type FieldList, readFields, writeFields } from './fields';

/** One checklist item; the form writes the checker's result into `status` and `description`. */
export class DataListCheck {
  note: string | null = null;
  status: string | null = null;
  description: string | null = null;
  checklistDescription: string | null = null;
  updatedBy: string | null = null;
  updatedDate: string | null = null;
  updatedTime: string | null = null;
  checklistId: string | null = null;
  flagActive: number | null = null;
  createdBy: string | null = null;
  createdTime: string | null = null;
  createdDate: string | null = null;
  transactionGroup: string | null = null;
  transactionSubgroup: string | null = null;
  flagSpecialfield: number | null = null;
  notes: string | null = null;

  static readonly fields: FieldList<DataListCheck> = [
    ['note', 'note', 'text'],
    ['status', 'status', 'text'],
    ['description', 'description', 'text'],
    ['checklist_DESCRIPTION', 'checklistDescription', 'text'],
    ['updated_BY', 'updatedBy', 'text'],
    ['updated_DATE', 'updatedDate', 'text'],
    ['updated_TIME', 'updatedTime', 'text'],
    ['checklist_ID', 'checklistId', 'text'],
    ['flag_ACTIVE', 'flagActive', 'int'],
    ['created_BY', 'createdBy', 'text'],
    ['created_TIME', 'createdTime', 'text'],
    ['created_DATE', 'createdDate', 'text'],
    ['transaction_GROUP', 'transactionGroup', 'text'],
    ['transaction_SUBGROUP', 'transactionSubgroup', 'text'],
    ['flag_SPECIALFIELD', 'flagSpecialfield', 'int'],
    ['notes', 'notes', 'text'],
  ];

  constructor(init: Partial<DataListCheck> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataListCheck {
    return readFields(new DataListCheck(), asObject(json, 'data'), DataListCheck.fields);
  }

  toJson(): JsonObject {
    return writeFields(this, DataListCheck.fields);
  }
}

export class ImagesData {
  index: number | null = null;
  imagePath: string | null = null;

  static fromJson(json: unknown): ImagesData {
    const o = asObject(json, 'images');
    const image = new ImagesData();
    image.index = int(o, 'index');
    image.imagePath = str(o, 'imagePath');
    return image;
  }

  toJson(): JsonObject {
    return { index: this.index, imagePath: this.imagePath };
  }
}

/** The checklist items of a subgroup or of a shipment; `data` is null when the reply had no list. */
export class ListCheckModel {
  message: string | null;
  code: number | null;
  data: DataListCheck[] | null;
  images: ImagesData[] | null;

  constructor(
    init: {
      message?: string | null;
      code?: number | null;
      data?: DataListCheck[] | null;
      images?: ImagesData[] | null;
    } = {},
  ) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
    this.images = init.images ?? null;
  }

  static fromJson(json: unknown): ListCheckModel {
    const o = asObject(json, 'reply');
    return new ListCheckModel({
      message: str(o, 'message'),
      code: int(o, 'code'),
      data: list(o, 'data', DataListCheck.fromJson),
      images: list(o, 'images', ImagesData.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message, code: this.code };
    if (this.data !== null) json.data = this.data.map((item) => item.toJson());
    if (this.images !== null) json.images = this.images.map((image) => image.toJson());
    return json;
  }
}
