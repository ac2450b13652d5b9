/*
 * Sends the container-seal requests and turns every reply into a model, so that callers read a
 * code and message. The request methods build a path with encoded values, make the call, and give
 * the response to `standardReply` with two functions: one that reads a full body, and one that
 * builds a model holding just a code and a message. Photo uploads take another way, through the
 * shared `uploadPhoto` helper with this module's own rule for a reply of JSON null. Nothing is
 * kept between calls, so the methods can be called in any order.
 */
import { config } from '../../../config';
import { HistorySealDataModel } from '../../../model/container_seal/history_sealdata_model';
import type { InsertSealRecord } from '../../../model/container_seal/insert_seal_record';
import { LovShipmentModel } from '../../../model/container_seal/lov_shipment_model';
import { SealDataModel } from '../../../model/container_seal/sealdata_model';
import { ModelResponse } from '../../../model/shared/model_response';
import type { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { VehicleModel } from '../../../model/vehicle_checklist/vehicle_model';
import { ApiServices, MethodRequest } from '../../api_service';
import { standardReply } from '../../reply_rule';
import { type NullUploadReply, uploadPhoto } from '../../upload_reply';

export const uploadNullError = 'Response null';
export const uploadRefusedError = 'Upload foto gagal';

/** Query values go in percent-encoded, so no value can add to or change the query. */
function q(value: string | number | null | undefined): string {
  // String() runs first, so null becomes the text "null" and a number its digits. For example,
  // 'a&b=c' becomes `a%26b%3Dc` and stays one value.
  return encodeURIComponent(String(value));
}

/** JSON null as the seal's upload reads it. */
const sealNullUpload: NullUploadReply = { status: 400, error: uploadNullError };

/** The container-seal module's requests on the main application API, each with the stored token. */
export class RepositoryContainerSeal {
  readonly api = new ApiServices(config.mainApiUrl);

  async getVehicleRepo(): Promise<VehicleModel> {
    const response = await this.api.call('/master/vehicle', MethodRequest.GET);
    // `fromJson` is handed over as a bare function, detached from its class, so it must not depend
    // on `this`. The same holds for the other models below.
    return standardReply(
      response,
      VehicleModel.fromJson,
      (code, message) => new VehicleModel({ code, message }),
    );
  }

  /** The shipments open for sealing; an absent value goes in as "null". */
  async getShipmentRepo(
    plant: string | null,
    distributionChannel: string | null,
    transactionGroup: string,
  ): Promise<LovShipmentModel> {
    // The fixed parts of the query stay outside `q`; encoding the whole string would also escape
    // the `&` and `=` that separate the parameters.
    const path = `/master/lovSealShipment?plant=${q(plant)}&distCh=${q(distributionChannel)}&transGroup=${q(transactionGroup)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return standardReply(
      response,
      LovShipmentModel.fromJson,
      (code, message) => new LovShipmentModel({ code, message }),
    );
  }

  async saveSegelRepo(record: InsertSealRecord): Promise<ModelResponse> {
    // The record is passed on as the request body without any check here, so the caller has to
    // fill it completely.
    const response = await this.api.call('/transaction/insertTrnSealData', MethodRequest.POST, record);
    return standardReply(
      response,
      ModelResponse.fromJson,
      (code, message) => new ModelResponse({ code, message }),
    );
  }

  /** Uploads the side seal photo at the local `path`. */
  saveImgChecklist(path: string): Promise<UploadImagesModel> {
    // The request does not say which seal the photo shows: both upload methods send the same
    // thing, and the caller has to keep track of which result belongs to which side.
    return this.uploadPhoto(path);
  }

  /** Uploads the rear seal photo at the local `path`. */
  saveImgChecklist2(path: string): Promise<UploadImagesModel> {
    return this.uploadPhoto(path);
  }

  async getSealDataRepo(plant: string, distributionChannel: string, userId: string): Promise<SealDataModel> {
    const path = `/transaction/dashboardSealData?plant=${q(plant)}&distCh=${q(distributionChannel)}&userId=${q(userId)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return standardReply(
      response,
      SealDataModel.fromJson,
      (code, message) => new SealDataModel({ code, message }),
    );
  }

  async getHistrorySealDataRepo(
    plant: string,
    distributionChannel: string,
    keyword: string,
    transDate: string,
    userId: string,
    page: number,
  ): Promise<HistorySealDataModel> {
    // `keyword` is free text, so it depends on the encoding most: 'SR 88' goes out as `SR%2088`.
    // The page number is sent as given, without a range check.
    const path =
      `/transaction/historicalSealData?plant=${q(plant)}&distCh=${q(distributionChannel)}` +
      `&keyword=${q(keyword)}&transDate=${q(transDate)}&userId=${q(userId)}&page=${q(page)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return standardReply(
      response,
      HistorySealDataModel.fromJson,
      (code, message) => new HistorySealDataModel({ code, message }),
    );
  }

  private uploadPhoto(path: string): Promise<UploadImagesModel> {
    // This calls the imported function and not the method itself, because a class method is
    // reached only through `this`. The last argument makes a JSON null reply come back as status
    // 400 with `uploadNullError`.
    return uploadPhoto(this.api, path, sealNullUpload);
  }
}
