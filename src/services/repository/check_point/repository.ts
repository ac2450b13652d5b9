import { config } from '../../../config';
import { DataDetailModel } from '../../../model/check_point/data_detail_model';
import { HistoryModel } from '../../../model/check_point/history_model';
import { MasterPlantModel } from '../../../model/check_point/master_plant_group';
import { MasterPlantGroupModel } from '../../../model/check_point/master_plant_group_model';
import { SummarizeModel } from '../../../model/check_point/summarize_model';
import { UserPlantModel } from '../../../model/check_point/user_plant_model';
import { VehicleModel } from '../../../model/check_point/vehicle_model';
import { VisitorModel } from '../../../model/check_point/visitor_model';
import { isJsonObject, type JsonObject } from '../../../model/json';
import { ModelResponse } from '../../../model/shared/model_response';
import { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { errorText } from '../../../platform/error_text';
import { ApiServices, isApiResponse, MethodRequest } from '../../api_service';
import {
  type CheckpointBody,
  type FailureInit,
  replyRuleA,
  replyRuleB,
  replyRuleC,
  summaryReplyRule,
} from './checkpoint_reply_rules';

export const uploadNullReplyError = 'Terjadi kesalhan system';

function failedUpload(error: string): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = 0;
  model.error = error;
  return model;
}

function detailFailure(init: FailureInit): DataDetailModel {
  return new DataDetailModel(init);
}

/** "FileId" as a number, or as text holding one; anything else is not a usable id. */
function fileIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`FileId is not an integer: ${JSON.stringify(value)}`);
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

function storedUpload(reply: JsonObject): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = 1;
  model.error = optionalText(reply, 'error');
  model.FilePath = optionalText(reply, 'FilePath');
  model.FileId = reply.FileId === undefined || reply.FileId === null ? null : fileIdOf(reply.FileId);
  return model;
}

/**
 * The gate checkpoint's repository: its own client on the checkpoint API and a client on the main
 * application API for the photo upload.
 */
export class Repository {
  protected readonly checkpointApi: ApiServices;
  protected readonly mainApi: ApiServices;

  constructor() {
    this.checkpointApi = new ApiServices(config.checkpointApiUrl);
    this.mainApi = new ApiServices(config.mainApiUrl);
    // Built only for its construction request; nothing is ever sent through it.
    void new ApiServices(config.storageApiUrl);
  }

  /** The fixed checkpoint credential, sent in place of the session token; never stored or logged. */
  private credential(): string {
    return `Bearer ${config.checkpointCredential}`;
  }

  private send(path: string, method: MethodRequest, body: CheckpointBody | null = null) {
    return this.checkpointApi.call(path, method, body, this.credential());
  }

  async SummarizeRepo(body: CheckpointBody): Promise<SummarizeModel> {
    const response = await this.send('/master/getSummarize', MethodRequest.POST, body);
    return summaryReplyRule(response, SummarizeModel.fromJson, (init) => new SummarizeModel(init));
  }

  async HistoryRepo(body: CheckpointBody): Promise<HistoryModel> {
    const response = await this.send('/master/getHistory', MethodRequest.POST, body);
    return replyRuleA(response, HistoryModel.fromJson, (init) => new HistoryModel(init));
  }

  async MasterPlantGroup(): Promise<MasterPlantGroupModel> {
    const response = await this.send('/master/plantGroup', MethodRequest.GET);
    return replyRuleA(response, MasterPlantGroupModel.fromJson, (init) => new MasterPlantGroupModel(init));
  }

  async MasterPlant(body: CheckpointBody): Promise<MasterPlantModel> {
    const response = await this.send('/master/plant', MethodRequest.POST, body);
    return replyRuleA(response, MasterPlantModel.fromJson, (init) => new MasterPlantModel(init));
  }

  async UserPlant(body: CheckpointBody): Promise<UserPlantModel> {
    const response = await this.send('/action/setUserPlant', MethodRequest.POST, body);
    return replyRuleA(response, UserPlantModel.fromJson, (init) => new UserPlantModel(init));
  }

  async VehicleRepo(): Promise<VehicleModel> {
    const response = await this.send('/master/getVehicle', MethodRequest.GET);
    return replyRuleA(response, VehicleModel.fromJson, (init) => new VehicleModel(init));
  }

  async getData(body: CheckpointBody): Promise<DataDetailModel> {
    const response = await this.send('/master/getData', MethodRequest.POST, body);
    return replyRuleA(response, DataDetailModel.fromJson, detailFailure);
  }

  async CheckIn(body: CheckpointBody): Promise<DataDetailModel> {
    const response = await this.send('/action/checkin', MethodRequest.POST, body);
    return replyRuleA(response, DataDetailModel.fromJson, detailFailure);
  }

  async CheckOut(body: CheckpointBody): Promise<DataDetailModel> {
    const response = await this.send('/action/checkout', MethodRequest.POST, body);
    return replyRuleA(response, DataDetailModel.fromJson, detailFailure);
  }

  async setVehicleRepo(body: CheckpointBody): Promise<ModelResponse> {
    const response = await this.send('/action/setVehicle', MethodRequest.POST, body);
    return replyRuleB(response, ModelResponse.fromJson, (init) => new ModelResponse(init));
  }

  async VisitorRepo(body: CheckpointBody): Promise<VisitorModel> {
    const response = await this.send('/action/setGuestIdCard', MethodRequest.POST, body);
    return replyRuleC(response, VisitorModel.fromJson, (init) => new VisitorModel(init));
  }

  /** Uploads the photo at the local `path`; success is a result carrying both `FilePath` and `FileId`. */
  async saveImgChecklist2(path: string): Promise<UploadImagesModel> {
    let reply: unknown;
    try {
      reply = await this.mainApi.callFormData2(path);
    } catch (error) {
      // The file could not be opened: nothing was sent.
      return failedUpload(errorText(error));
    }
    if (reply === null) {
      const model = new UploadImagesModel();
      model.error = uploadNullReplyError;
      return model;
    }
    if (isApiResponse(reply)) return failedUpload(reply.body);
    if (!isJsonObject(reply)) return failedUpload(`Unexpected reply: ${JSON.stringify(reply)}`);
    if (reply.status !== 1) {
      const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'Upload refused';
      return failedUpload(error);
    }
    try {
      return storedUpload(reply);
    } catch (error) {
      return failedUpload(errorText(error));
    }
  }
}
