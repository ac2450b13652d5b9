/*
 * Sends the gate checkpoint's requests and turns each reply into a model. Every checkpoint method
 * goes through one private sender, which adds the fixed credential, and then hands the response to
 * a reply rule together with the model's reader and a builder for failures. The rules differ in
 * how they treat other statuses, empty bodies and empty lists, so the choice of rule is the main
 * difference between methods. Photo upload takes another path, through the main API client.
 */
import { config } from '../../../config';
import { DataDetailModel } from '../../../model/check_point/data_detail_model';
import { HistoryModel } from '../../../model/check_point/history_model';
import { MasterPlantModel } from '../../../model/check_point/master_plant_group';
import { MasterPlantGroupModel } from '../../../model/check_point/master_plant_group_model';
import { SummarizeModel } from '../../../model/check_point/summarize_model';
import { UserPlantModel } from '../../../model/check_point/user_plant_model';
import { VehicleModel } from '../../../model/check_point/vehicle_model';
import { VisitorModel } from '../../../model/check_point/visitor_model';
import { ModelResponse } from '../../../model/shared/model_response';
import type { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { ApiServices, MethodRequest } from '../../api_service';
import { type FailureInit, replyRuleA, replyRuleB, replyRuleC, summaryReplyRule } from '../../reply_rule';
import { type NullUploadReply, uploadPhoto } from '../../upload_reply';

/** A checkpoint request body: every value is text, an absent one goes out as JSON null. */
export type CheckpointBody = Record<string, string | null>;

/**
 * Goes with a null status in the result, so a reply of JSON null can be told from a refusal with
 * status 0.
 */
export const uploadNullReplyError = 'Terjadi kesalhan system';

/**
 * Shared by the three operations that answer with a `DataDetailModel`: reading the data, check-in
 * and check-out.
 */
function detailFailure(init: FailureInit): DataDetailModel {
  return new DataDetailModel(init);
}

/** JSON null as the checkpoint's upload reads it. */
const checkpointNullUpload: NullUploadReply = { status: null, error: uploadNullReplyError };

/**
 * The gate checkpoint's repository: its own client on the checkpoint API and a client on the main
 * application API for the photo upload.
 */
export class Repository {
  protected readonly checkpointApi: ApiServices;
  protected readonly mainApi: ApiServices;

  /**
   * Building a client already sends a request to its host, so each new `Repository` causes three;
   * avoid creating one per call.
   */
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

  /**
   * The credential is passed explicitly on every call. The body defaults to null for the GET
   * operations, which have nothing to send.
   */
  private send(path: string, method: MethodRequest, body: CheckpointBody | null = null) {
    return this.checkpointApi.call(path, method, body, this.credential());
  }

  async SummarizeRepo(body: CheckpointBody): Promise<SummarizeModel> {
    // An empty body at HTTP 200 gives status true with the message "Response data empty", so a
    // caller cannot take status true as proof that there is data. Under rule A the same body would
    // be a failure with error "500".
    const response = await this.send('/master/getSummarize', MethodRequest.POST, body);
    return summaryReplyRule(response, SummarizeModel.fromJson, (init) => new SummarizeModel(init));
  }

  async HistoryRepo(body: CheckpointBody): Promise<HistoryModel> {
    // Only a `status` of exactly true is read whole. A reply with `"status": 1` keeps just its
    // error and message, and its status becomes null.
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
    // This changes data on the server, yet follows the same rule as the reads: an HTTP 500, for
    // example, gives error "404" and "get data failed", whatever the body says.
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
    // A time-out comes back as status false with error "408", though the server may already have
    // recorded the check-in.
    const response = await this.send('/action/checkin', MethodRequest.POST, body);
    return replyRuleA(response, DataDetailModel.fromJson, detailFailure);
  }

  async CheckOut(body: CheckpointBody): Promise<DataDetailModel> {
    const response = await this.send('/action/checkout', MethodRequest.POST, body);
    return replyRuleA(response, DataDetailModel.fromJson, detailFailure);
  }

  async setVehicleRepo(body: CheckpointBody): Promise<ModelResponse> {
    // Rule B keeps the real status: an HTTP 500 with the text "busy" gives error "500" and message
    // "busy", where rule A would give "404" and its fixed message.
    const response = await this.send('/action/setVehicle', MethodRequest.POST, body);
    return replyRuleB(response, ModelResponse.fromJson, (init) => new ModelResponse(init));
  }

  async VisitorRepo(body: CheckpointBody): Promise<VisitorModel> {
    // With rule C, `{"status": true, "data": []}` comes back with status false, and with the
    // general no-reason sentence if it has no message. A reply with no `data` key at all is still
    // read whole.
    const response = await this.send('/action/setGuestIdCard', MethodRequest.POST, body);
    return replyRuleC(response, VisitorModel.fromJson, (init) => new VisitorModel(init));
  }

  /** Uploads the photo at the local `path`; success is a result carrying both `FilePath` and `FileId`. */
  saveImgChecklist2(path: string): Promise<UploadImagesModel> {
    // Uses the main API client and not `send`, so the checkpoint credential is not attached to the
    // photo.
    return uploadPhoto(this.mainApi, path, checkpointNullUpload);
  }
}
