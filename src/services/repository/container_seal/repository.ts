import { config } from '../../../config';
import { HistorySealDataModel } from '../../../model/container_seal/history_sealdata_model';
import type { InsertSealRecord } from '../../../model/container_seal/insert_seal_record';
import { LovShipmentModel } from '../../../model/container_seal/lov_shipment_model';
import { SealDataModel } from '../../../model/container_seal/sealdata_model';
import { isJsonObject } from '../../../model/json';
import { ModelResponse } from '../../../model/shared/model_response';
import { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { VehicleModel } from '../../../model/vehicle_checklist/vehicle_model';
import { errorText } from '../../../platform/error_text';
import { ApiServices, isApiResponse, MethodRequest, unreadableReply } from '../../api_service';
import { standardReply } from '../../reply_rule';

export const uploadNullError = 'Response null';
export const uploadRefusedError = 'Upload foto gagal';

/** Query values go in percent-encoded, so no value can add to or change the query. */
function q(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value));
}

function upload(status: number, error: string | null): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = status;
  model.error = error;
  return model;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** "FileId" as an integer, from a number or from text holding one; null when it is neither. */
function fileIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** What `callFormData2` gave, as an upload result; never throws. */
function uploadResult(reply: unknown): UploadImagesModel {
  if (reply === null) return upload(400, uploadNullError);
  if (isApiResponse(reply)) return upload(0, reply.body);
  if (!isJsonObject(reply)) return upload(0, unreadableReply(`upload reply ${JSON.stringify(reply)}`));
  if (reply.status !== 1) {
    const said = textOrNull(reply.message) || textOrNull(reply.error);
    return upload(0, said || uploadRefusedError);
  }
  const fileId = fileIdOf(reply.FileId);
  if (fileId === null) return upload(0, unreadableReply(`"FileId" ${JSON.stringify(reply.FileId ?? null)}`));
  const model = upload(1, textOrNull(reply.error));
  model.FilePath = textOrNull(reply.FilePath);
  model.FileId = fileId;
  return model;
}

/** The container-seal module's requests on the main application API, each with the stored token. */
export class RepositoryContainerSeal {
  readonly api = new ApiServices(config.mainApiUrl);

  async getVehicleRepo(): Promise<VehicleModel> {
    const response = await this.api.call('/master/vehicle', MethodRequest.GET);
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
    const path = `/master/lovSealShipment?plant=${q(plant)}&distCh=${q(distributionChannel)}&transGroup=${q(transactionGroup)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return standardReply(
      response,
      LovShipmentModel.fromJson,
      (code, message) => new LovShipmentModel({ code, message }),
    );
  }

  async saveSegelRepo(record: InsertSealRecord): Promise<ModelResponse> {
    const response = await this.api.call('/transaction/insertTrnSealData', MethodRequest.POST, record);
    return standardReply(
      response,
      ModelResponse.fromJson,
      (code, message) => new ModelResponse({ code, message }),
    );
  }

  /** Uploads the side seal photo at the local `path`. */
  saveImgChecklist(path: string): Promise<UploadImagesModel> {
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

  private async uploadPhoto(path: string): Promise<UploadImagesModel> {
    try {
      return uploadResult(await this.api.callFormData2(path));
    } catch (error) {
      // The file could not be opened: nothing was sent.
      return upload(0, errorText(error));
    }
  }
}
