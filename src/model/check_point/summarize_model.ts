import { int, type JsonObject, str } from '../json';
import { CheckpointReply, objectData, readReply } from './checkpoint_reply';

/** The day's totals at one plant. */
export class Data {
  plant: string | null = null;
  plantName: string | null = null;
  totalCheckin: number | null = null;
  totalCheckout: number | null = null;
  totalIn: number | null = null;

  static fromJson(json: JsonObject): Data {
    const data = new Data();
    data.plant = str(json, 'plant');
    data.plantName = str(json, 'plantName');
    data.totalCheckin = int(json, 'totalCheckin');
    data.totalCheckout = int(json, 'totalCheckout');
    data.totalIn = int(json, 'totalIn');
    return data;
  }

  toJson(): JsonObject {
    return {
      plant: this.plant,
      plantName: this.plantName,
      totalCheckin: this.totalCheckin,
      totalCheckout: this.totalCheckout,
      totalIn: this.totalIn,
    };
  }
}

export class SummarizeModel extends CheckpointReply<Data> {
  static fromJson(json: JsonObject): SummarizeModel {
    return new SummarizeModel(readReply(json, objectData(Data.fromJson)));
  }

  protected dataToJson(data: Data): unknown {
    return data.toJson();
  }
}
