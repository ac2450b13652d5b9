import { config } from '../../../config';
import { HistoryDetailModel } from '../../../model/driver_tracking/history_detail_model';
import { HistoryTransactionModel } from '../../../model/driver_tracking/history_transaction_model';
import { ListShipmentDetailModel } from '../../../model/driver_tracking/list_shipment_detail_model';
import { ListShipmentModel } from '../../../model/driver_tracking/list_shipment_model';
import { LovReasonModel } from '../../../model/driver_tracking/lov_reason_model';
import { MaterialDetail } from '../../../model/driver_tracking/material_detail_model';
import { PendingMaterialModel } from '../../../model/driver_tracking/pending_material_model';
import { type JsonObject, parseJson } from '../../../model/json';
import { ResponseModel } from '../../../model/shared/response_model';
import type { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { ApiServices, MethodRequest, unreadableReply } from '../../api_service';
import { type Answered, answeredReply, shipmentListReply, trackingReply } from '../../reply_rule';
import { systemErrorOnNull, uploadPhoto } from '../../upload_reply';

/** Query values go in percent-encoded, so no value can add to or change the query. */
function q(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value));
}

const responseModel = (code: number | null, message: string | null) => new ResponseModel({ code, message });

// The delivery-tracking module's way out to the network: the main API and the public reverse geocoder.
// Every main-API request carries the stored session token; the geocoder gets no credential at all.
export class RepositorySriverTracking {
  readonly api = new ApiServices(config.mainApiUrl);
  readonly geocoder = new ApiServices(config.geocoderUrl, { publicService: true });

  /** The driver's shipments of `date` ("yyyy-MM-dd"); `user` is the stored user name. */
  async getShipmentRepo(date: string, user: string): Promise<ListShipmentModel> {
    const path = `/driverTracking/listKirimanBaru?transactionDate=${q(date)}&keySearch=&userId=${q(user)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return shipmentListReply(
      response,
      ListShipmentModel.fromJson,
      (code, message) => new ListShipmentModel({ code, message }),
    );
  }

  async getShipmentDetailRepo(shipmentNumber: string): Promise<ListShipmentDetailModel> {
    const path = `/driverTracking/detailShipNo?shipmentNo=${q(shipmentNumber)}&keySearch=`;
    const response = await this.api.call(path, MethodRequest.GET);
    return trackingReply(
      response,
      ListShipmentDetailModel.fromJson,
      (code, message) => new ListShipmentDetailModel({ code, message }),
    );
  }

  async getDetailMaterialRepo(shipmentNumber: string, deliveryNumber: string): Promise<MaterialDetail> {
    const path = `/driverTracking/detailMaterial?shipmentNo=${q(shipmentNumber)}&doNo=${q(deliveryNumber)}&keySearch=`;
    const response = await this.api.call(path, MethodRequest.GET);
    return trackingReply(
      response,
      MaterialDetail.fromJson,
      (code, message) => new MaterialDetail({ code, message }),
    );
  }

  async lovReasonRepo(): Promise<LovReasonModel> {
    const response = await this.api.call('/driverTracking/lovReason', MethodRequest.GET);
    return trackingReply(
      response,
      LovReasonModel.fromJson,
      (code, message) => new LovReasonModel({ code, message }),
    );
  }

  /** Takes a shipment: body {"userId", "shipmentNo"}, both texts. */
  async saveDetailMaterialRepo(body: JsonObject): Promise<PendingMaterialModel> {
    const response = await this.api.call('/driverTracking/Tracking', MethodRequest.POST, body);
    return trackingReply(
      response,
      PendingMaterialModel.fromJson,
      (code, message) => new PendingMaterialModel({ code, message }),
    );
  }

  /** The in-city upload: body {"checkIn", "photos", "materials", "barcode"}. */
  async saveTransaction(body: JsonObject): Promise<ResponseModel & Answered> {
    const response = await this.api.call('/driverTracking/postCheckIn', MethodRequest.POST, body);
    return answeredReply(response, ResponseModel.fromJson, responseModel);
  }

  /** The out-of-city upload: body {"data": check-in items}. */
  async saveCheckInLuarKotaRepo(body: JsonObject): Promise<ResponseModel & Answered> {
    const response = await this.api.call('/driverTracking/bulkCheckIn', MethodRequest.POST, body);
    return answeredReply(response, ResponseModel.fromJson, responseModel);
  }

  async getHistoryTransactionRepo(user: string, date: string): Promise<HistoryTransactionModel> {
    const path = `/driverTracking/historicalTrn?userId=${q(user)}&transactionDate=${q(date)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return trackingReply(
      response,
      HistoryTransactionModel.fromJson,
      (code, message) => new HistoryTransactionModel({ code, message }),
    );
  }

  async getHistoryDetailRepo(
    shipmentNumber: string,
    deliveryNumber: string,
  ): Promise<HistoryDetailModel & Answered> {
    const path = `/driverTracking/gethistAll?shipmentNo=${q(shipmentNumber)}&deliveryNo=${q(deliveryNumber)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return answeredReply(
      response,
      HistoryDetailModel.fromJson,
      (code, message) => new HistoryDetailModel({ code, message }),
    );
  }

  /** Uploads the photo at the local `path`; done only when the result has both `FilePath` and `FileId`. */
  async saveImgChecklist2(path: string): Promise<UploadImagesModel> {
    return uploadPhoto(this.api, path, systemErrorOnNull);
  }

  /**
   * Reverse geocoding of a check-in position on the public service. On 200 `data` is the whole
   * decoded reply (its "display_name" is the address); every failure is a model, never an error.
   */
  async getDetailPlaceLocation(latitude: string, longitude: string): Promise<ResponseModel> {
    const response = await this.geocoder.call(
      `/reverse?lat=${q(latitude)}&lon=${q(longitude)}&format=json`,
      MethodRequest.GET,
    );
    const { statusCode, body } = response;
    if (statusCode === 408 || statusCode === 505)
      return new ResponseModel({ code: statusCode, message: body });
    if (statusCode !== 200)
      return new ResponseModel({ code: statusCode, message: 'gat place location failed' });
    const parsed = parseJson(body);
    if (!parsed.ok) return new ResponseModel({ code: 500, message: unreadableReply(parsed.error) });
    return new ResponseModel({ code: 200, message: 'oke', data: parsed.value });
  }
}
